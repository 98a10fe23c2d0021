import { Injectable, computed, inject, signal } from '@angular/core';
import { Observable, lastValueFrom } from 'rxjs';
import { AuthSession } from '../core/http/auth-session';
import type { RenewalCredentials } from '../core/http/renewal.rules';
import { CUSTOMER_PROFILE_ENTRY, FAVORITE_PLACES_ENTRY } from '../core/storage/entries';
import { CustomerScope } from '../core/storage/customer-scope';
import { StoredEntries } from '../core/storage/stored-entry';
import { SecretStore } from '../platform/secret-store/secret-store';
import { errorText } from '../core/backend/backend';
import type { CustomerProfile, RenewalReply } from './customer.model';
import {
  blankProfile,
  contactOf,
  isProfile,
  renewedProfile,
  withEditedFields,
  withStoredPushToken,
  withTokens,
  withoutTokens,
  tokensOf,
} from './customer.rules';
import { isSignedIn } from './sign-in/sign-in.rules';
import { splashscreenLink } from './account.links';

/** Under this key of the secret store, on phones: the bearer and renewal tokens. */
export const SIGN_IN_TOKENS_KEY = 'pemura.customer.tokens';

type Profile = Partial<CustomerProfile>;

/**
 * The signed-in customer's profile on the device and the bearer token the pipeline puts on every call. The only
 * reader and writer of the profile and favourites entries; on phones the tokens live in the secret store.
 */
@Injectable({ providedIn: 'root' })
export class CustomerStore extends AuthSession {
  private readonly entries = inject(StoredEntries);
  private readonly secrets = inject(SecretStore);
  private readonly scope = inject(CustomerScope);

  private readonly stored = signal<Profile | null>(null);
  /** The profile as last read or written; null before start-up has read it, and when there is none. */
  readonly profile = this.stored.asReadonly();
  readonly signedIn = computed(() => isSignedIn(this.stored()));
  readonly verified = computed(() => this.stored()?.verified === true);
  /** Name, e-mail and number, each "" when missing. */
  readonly contact = computed(() => contactOf(this.stored()));

  /** Held in memory for the pipeline; kept when the profile is removed, replaced on the next read or save. */
  private token: string | undefined;
  /** Read-change-write of the profile and its tokens in one turn each, in the order they were asked for. */
  private turn: Promise<unknown> = Promise.resolve();

  /** The stored profile, or null; also puts its token in memory. */
  getCustomerProfile(): Promise<Profile | null> {
    return this.exclusive(() => this.read());
  }

  /** Stores `profile` (keeping the stored push token when it has none) and, when it carries them, its favourites. */
  saveCustomerProfile(profile: Profile): Promise<void> {
    return this.change((stored) => withStoredPushToken(profile, stored));
  }

  /** Takes in a token renewal reply: new `idToken` and, when given, new `refreshToken`. */
  async updateCustomProfile(reply: RenewalReply | null | undefined): Promise<void> {
    if (!reply) return;
    // Only the tokens change: re-writing the sign-in favourites would undo the customer's later changes to them.
    await this.change((stored) => (stored ? renewedProfile(stored, reply) : (reply as Profile)), { favourites: false });
  }

  /** Puts the device's push token in the stored profile, or in a blank profile when there is none. */
  updateFcmToken(token: string): Promise<void> {
    return this.change((stored) => ({ ...(stored ?? blankProfile(token)), fcmToken: token }));
  }

  /** Takes an update answer's edited fields into the stored profile (and its favourites); nothing when none is stored. */
  applyProfileUpdate(answer: Profile): Promise<void> {
    return this.change((stored) => (stored ? withEditedFields(stored, answer) : undefined));
  }

  /** Deletes the stored profile; the token in memory stays until the next read or save. */
  removeCustomerProfile(): Promise<void> {
    return this.exclusive(async () => {
      this.hold(null);
      await this.entries.remove(CUSTOMER_PROFILE_ENTRY);
      if (this.secrets.separate) await this.secrets.remove(SIGN_IN_TOKENS_KEY);
    });
  }

  getBearerToken(): string | undefined {
    return this.token;
  }

  /**
   * Ends the sign-in with `call` (a log-out, a deletion): once the server has taken it, the whole store is cleared
   * before the caller hears of it. A failed call clears nothing and fails towards the caller.
   */
  async endSignIn(call: Observable<unknown>): Promise<void> {
    await lastValueFrom(call, { defaultValue: undefined });
    this.removeAccountCache();
  }

  /** Starts clearing the whole store (profile, tokens, places, open request, lists, notifications); does not wait. */
  removeAccountCache(): void {
    this.hold(null);
    this.token = undefined;
    const cleared = this.exclusive(async () => {
      await this.entries.clearAll();
      if (this.secrets.separate) await this.secrets.remove(SIGN_IN_TOKENS_KEY);
    });
    cleared.catch((error: unknown) => console.log('The store could not be cleared', errorText(error)));
  }

  // The pipeline's view of the sign-in

  bearerToken(): string | undefined {
    return this.token;
  }

  async renewalCredentials(): Promise<RenewalCredentials | null> {
    return this.getCustomerProfile();
  }

  takeRenewal(reply: RenewalReply | null): Promise<void> {
    return this.updateCustomProfile(reply);
  }

  dropProfile(): Promise<void> {
    return this.removeCustomerProfile();
  }

  clearAll(): void {
    this.removeAccountCache();
  }

  restartLink(): string[] {
    return splashscreenLink();
  }

  // Storage

  private async read(): Promise<Profile | null> {
    const data = await this.entries.get(CUSTOMER_PROFILE_ENTRY);
    let profile: Profile | null = isProfile(data) ? data : null;
    if (profile && this.secrets.separate) profile = await this.withSecretTokens(profile);
    this.hold(profile);
    if (profile) this.token = tokenOf(profile);
    return profile;
  }

  private change(next: (stored: Profile | null) => Profile | undefined, options = { favourites: true }): Promise<void> {
    return this.exclusive(async () => {
      const profile = next(await this.read());
      if (!profile) return;
      await this.write(profile);
      this.hold(profile);
      this.token = tokenOf(profile);
      if (options.favourites && Array.isArray(profile.favoriteLocations))
        await this.entries.save(FAVORITE_PLACES_ENTRY, profile.favoriteLocations);
    });
  }

  private async write(profile: Profile): Promise<void> {
    if (!this.secrets.separate) return this.entries.save(CUSTOMER_PROFILE_ENTRY, profile);
    await this.secrets.set(SIGN_IN_TOKENS_KEY, JSON.stringify(tokensOf(profile)));
    await this.entries.save(CUSTOMER_PROFILE_ENTRY, withoutTokens(profile));
  }

  /** The tokens from the secret store; tokens still kept in the profile (an earlier version's) move there first. */
  private async withSecretTokens(profile: Profile): Promise<Profile> {
    const inProfile = tokensOf(profile);
    if (inProfile.idToken || inProfile.refreshToken) {
      await this.write(profile);
      return profile;
    }
    const kept = await this.secrets.get(SIGN_IN_TOKENS_KEY);
    return withTokens(profile, kept);
  }

  /** What the app holds of a customer follows the profile: another customer, or none, and it is emptied. */
  private hold(profile: Profile | null): void {
    this.stored.set(profile);
    this.scope.follow(isSignedIn(profile) ? String(profile?.id ?? '') : null);
  }

  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    const result = this.turn.then(work, work);
    this.turn = result.catch(() => undefined);
    return result;
  }
}

function tokenOf(profile: Profile): string | undefined {
  return typeof profile.idToken === 'string' ? profile.idToken : undefined;
}
