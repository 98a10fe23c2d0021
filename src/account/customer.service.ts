import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, tap, throwError } from 'rxjs';
import { CallFailedError, FailureCode, failureCodeOf, replyBodyOptional } from '../core/backend/backend';
import { ErrorHandlerService } from '../core/http/error-handler.service';
import { AlertMessageHandlerService } from '../core/messages/alert-message-handler.service';
import { Messages } from '../core/messages/messages';
import { EnvironmentService } from '../core/settings/environment.service';
import { CacheService } from '../core/storage/cache.service';
import { PlainEntryStore } from '../core/storage/plain-entry-store';
import { CUSTOMER_FAVORITE_HISTORY_KEY, CUSTOMER_INFORMATION_KEY } from '../core/storage/storage-keys';
import type { SavedLocation } from '../records';
import type { CustomerProfile, ProfileUpdate, ReferAndEarn, ReferrerCodeReply, RenewalReply } from './customer.model';
import {
  REFER_IMAGE_FALLBACK,
  blankProfile,
  isProfile,
  renewedProfile,
  withEditedFields,
  withStoredPushToken,
} from './customer.rules';

/** The signed-in customer's profile on the device, the bearer token, and the account calls. */
@Injectable({ providedIn: 'root' })
export class CustomerService {
  private readonly http = inject(HttpClient);
  private readonly environment = inject(EnvironmentService);
  private readonly entries = inject(PlainEntryStore);
  private readonly cache = inject(CacheService);
  private readonly errors = inject(ErrorHandlerService);
  private readonly alerts = inject(AlertMessageHandlerService);

  /** Held in memory for the pipeline; kept when the profile is removed, replaced on the next read or save. */
  private bearerToken: string | undefined;

  // Profile store

  /** The stored profile, or null; also puts its token in memory. */
  async getCustomerProfile(): Promise<Partial<CustomerProfile> | null> {
    const profile = await this.entries.read(CUSTOMER_INFORMATION_KEY, isProfile);
    if (profile) this.bearerToken = tokenOf(profile);
    return profile;
  }

  /** Stores `profile` (keeping the stored push token when it has none) and, when it carries them, its favourites. */
  async saveCustomerProfile(profile: Partial<CustomerProfile>): Promise<void> {
    const saved = await this.entries.update(
      CUSTOMER_INFORMATION_KEY,
      (stored) => withStoredPushToken(profile, stored),
      isProfile,
    );
    await this.afterSave(saved);
  }

  /** Takes in a token renewal reply: new `idToken` and, when given, new `refreshToken`. */
  async updateCustomProfile(reply: RenewalReply | null | undefined): Promise<void> {
    if (!reply) return;
    let renewedOnly = false;
    const saved = await this.entries.update(
      CUSTOMER_INFORMATION_KEY,
      (stored) => {
        renewedOnly = !!stored;
        return stored ? renewedProfile(stored, reply) : (reply as Partial<CustomerProfile>);
      },
      isProfile,
    );
    // Only the tokens changed: re-writing the sign-in favourites would undo the customer's later changes to them.
    if (renewedOnly) this.bearerToken = saved ? tokenOf(saved) : this.bearerToken;
    else await this.afterSave(saved);
  }

  /** Puts the device's push token in the stored profile, or in a blank profile when there is none. */
  async updateFcmToken(token: string): Promise<void> {
    const saved = await this.entries.update(
      CUSTOMER_INFORMATION_KEY,
      (stored) => ({ ...(stored ?? blankProfile(token)), fcmToken: token }),
      isProfile,
    );
    await this.afterSave(saved);
  }

  /** Takes an update answer's edited fields into the stored profile (and its favourites); nothing when none is stored. */
  async applyProfileUpdate(answer: Partial<CustomerProfile>): Promise<void> {
    const saved = await this.entries.update(
      CUSTOMER_INFORMATION_KEY,
      (stored) => (stored ? withEditedFields(stored, answer) : undefined),
      isProfile,
    );
    await this.afterSave(saved);
  }

  removeCustomerProfile(): Promise<void> {
    return this.entries.remove(CUSTOMER_INFORMATION_KEY);
  }

  getBearerToken(): string | undefined {
    return this.bearerToken;
  }

  /** Starts clearing the whole store (profile, places, open request, lists, notifications); does not wait. */
  removeAccountCache(): void {
    this.cache.removeCache().catch((error: unknown) => console.log('The store could not be cleared', describe(error)));
  }

  showToaster(message: string): Promise<void> {
    return this.alerts.presentToast(message, 'bottom');
  }

  getReferralImageUrl(referral: Partial<ReferAndEarn> | null | undefined): string {
    const imageUrl = referral?.imageUrl;
    return typeof imageUrl === 'string' && this.environment.isURL(imageUrl) ? imageUrl : REFER_IMAGE_FALLBACK;
  }

  // Account calls

  validateReferrerCode(code: string): Observable<Partial<ReferrerCodeReply>> {
    return this.http
      .get<Partial<ReferrerCodeReply>>(this.customerUrl('profile/validate/' + encodeURIComponent(code)))
      .pipe(catchError((failure: unknown) => this.handleError(failure)));
  }

  /** Any reply means the code is valid. */
  validatePromoCode(code: string): Observable<unknown> {
    return this.http
      .get<unknown>(this.environment.getPromoUrl() + 'customer/promo/signup/', {
        params: { promocode: code },
        ...replyBodyOptional(),
      })
      .pipe(catchError((failure: unknown) => this.handleError(failure)));
  }

  updateProfile(profile: ProfileUpdate): Observable<Partial<CustomerProfile>> {
    return this.http
      .put<Partial<CustomerProfile>>(this.customerUrl('profile'), profile)
      .pipe(catchError((failure: unknown) => this.handleError(failure)));
  }

  addToFavoriteLocation(location: SavedLocation): Observable<unknown> {
    return this.http
      .post<unknown>(this.customerUrl('locations/favorite'), location, replyBodyOptional())
      .pipe(catchError((failure: unknown) => this.handleError(failure)));
  }

  deleteFavoriteLocation(location: Pick<SavedLocation, 'name'>): Observable<unknown> {
    return this.http
      .delete<unknown>(this.customerUrl('locations/favorite'), {
        body: { name: location.name },
        ...replyBodyOptional(),
      })
      .pipe(catchError((failure: unknown) => this.handleError(failure)));
  }

  /** Without details the refer-and-earn screen says there is no promotion: that is the customer's word of a failure. */
  getReferAndEarnDeetails(): Observable<Partial<ReferAndEarn>> {
    return this.http.get<Partial<ReferAndEarn>>(this.environment.getPromoUrl() + 'customer/promo/referral').pipe(
      catchError((failure: unknown) => {
        this.errors.markReported(failure);
        return this.handleError(failure);
      }),
    );
  }

  /** On success the whole store is cleared before the caller hears of it. */
  deleteAccount(): Observable<unknown> {
    return this.endingSignIn(this.http.delete<unknown>(this.customerUrl('profile/delete'), replyBodyOptional()));
  }

  /** On success the whole store is cleared before the caller hears of it. */
  logoutCurrentAccount(): Observable<unknown> {
    return this.endingSignIn(this.http.post<unknown>(this.customerUrl('profile/v3/logout'), {}, replyBodyOptional()));
  }

  /** On success the whole store is cleared before the caller hears of it. */
  logoutAllDevices(): Observable<unknown> {
    return this.endingSignIn(
      this.http.post<unknown>(this.customerUrl('profile/v3/logout/all'), {}, replyBodyOptional()),
    );
  }

  private endingSignIn(call: Observable<unknown>): Observable<unknown> {
    return call.pipe(
      tap(() => this.removeAccountCache()),
      catchError((failure: unknown) => this.handleError(failure)),
    );
  }

  private async afterSave(saved: Partial<CustomerProfile> | undefined): Promise<void> {
    if (!saved) return;
    this.bearerToken = tokenOf(saved);
    if (Array.isArray(saved.favoriteLocations))
      await this.entries.write(CUSTOMER_FAVORITE_HISTORY_KEY, saved.favoriteLocations);
  }

  private customerUrl(path: string): string {
    return this.environment.getCustomerProfileUrl() + path;
  }

  /** After the pipeline's own report: the texts of this service's failure codes, then the fixed failure. */
  private handleError(failure: unknown): Observable<never> {
    const error = (failure as { error?: unknown } | null)?.error;
    if (typeof ErrorEvent !== 'undefined' && error instanceof ErrorEvent) {
      console.log('An error occurred:', error.message);
    } else {
      const code = failureCodeOf(failure);
      if (code === FailureCode.INVALID_DATE) void this.errors.showFailureText(failure, Messages.invalidDate);
      else if (code === FailureCode.INVALID_PROMO_CODE)
        void this.errors.showFailureText(failure, Messages.invalidReferralCode);
    }
    return throwError(() => new CallFailedError(failure));
  }
}

function tokenOf(profile: Partial<CustomerProfile>): string | undefined {
  return typeof profile.idToken === 'string' ? profile.idToken : undefined;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
