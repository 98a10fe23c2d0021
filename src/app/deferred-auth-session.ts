import { Injectable, Injector, inject } from '@angular/core';
import { splashscreenLink } from '../account/account.links';
import { AuthSession } from '../core/http/auth-session';
import type { RenewalCredentials, RenewalReply } from '../core/http/renewal.rules';

/**
 * The sign-in as the pipeline reads it, from the customer store, whose code is fetched together with the sign-in
 * interceptor's (see `app.config.ts`) rather than with the first screen. Every call passes that interceptor, so
 * the store is in place before any call reads a token.
 */
@Injectable()
export class DeferredAuthSession extends AuthSession {
  private readonly injector = inject(Injector);
  private session: AuthSession | undefined;
  private loading: Promise<AuthSession> | undefined;

  load(): Promise<AuthSession> {
    this.loading ??= import('../account/customer.store').then(({ CustomerStore }) => {
      this.session = this.injector.get(CustomerStore);
      return this.session;
    });
    return this.loading;
  }

  bearerToken(): string | undefined {
    return this.session?.bearerToken();
  }

  async renewalCredentials(): Promise<RenewalCredentials | null> {
    return (await this.load()).renewalCredentials();
  }

  async takeRenewal(reply: RenewalReply | null): Promise<void> {
    return (await this.load()).takeRenewal(reply);
  }

  async dropProfile(): Promise<void> {
    return (await this.load()).dropProfile();
  }

  clearAll(): void {
    void this.load().then((session) => session.clearAll());
  }

  restartLink(): string[] {
    return this.session?.restartLink() ?? splashscreenLink();
  }
}
