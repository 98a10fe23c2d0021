import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertMessageHandlerService } from '../messages/alert-message-handler.service';
import { Messages } from '../messages/messages';
import { AuthSession } from './auth-session';

/** State of the authorisation stage, shared by every call. */
@Injectable({ providedIn: 'root' })
export class AuthStateService {
  private readonly router = inject(Router);
  private readonly alerts = inject(AlertMessageHandlerService);

  /**
   * The renewal under way: answers its new bearer token (null when the reply carried none), or fails when the
   * renewal failed. Calls that meet the expired token meanwhile wait for it rather than starting another.
   */
  renewal: Promise<string | null> | null = null;
  /** The token whose sign-in has been ended, so that the calls that carried it end it only once. */
  private endedToken: string | undefined;

  get isRefreshing(): boolean {
    return this.renewal !== null;
  }

  /**
   * The sign-in carried by `token` is over: says so once, clears the whole store and opens the splash
   * screen, which leads to the sign-in screens. Later calls that carried the same token add nothing.
   */
  endSession(session: AuthSession, token: string | undefined): void {
    if (token !== undefined && token === this.endedToken) return;
    this.endedToken = token;
    void this.alerts.presentToast(Messages.sessionExpired, 'bottom').catch(() => undefined);
    session.clearAll();
    void this.router.navigate(session.restartLink(), { replaceUrl: true });
  }
}
