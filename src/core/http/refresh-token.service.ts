import { HttpClient, HttpContext, HttpContextToken } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, throwError } from 'rxjs';
import { REPLY_BODY_OPTIONAL } from '../backend/backend';
import { EnvironmentService } from '../settings/environment.service';
import { AuthSession } from './auth-session';
import { AuthStateService } from './auth-state.service';
import { ErrorHandlerService } from './error-handler.service';
import { RenewalBody, RenewalReply, asRenewalReply, renewalPath } from './renewal.rules';

/** Marks the renewal call itself: an expired-token answer to it is not met by waiting for a renewal. */
export const RENEWAL_CALL = new HttpContextToken<boolean>(() => false);

/** The token renewal call; a failed renewal ends the customer's sign-in on this device. */
@Injectable({ providedIn: 'root' })
export class RefreshTokenService {
  private readonly http = inject(HttpClient);
  private readonly environment = inject(EnvironmentService);
  private readonly session = inject(AuthSession);
  private readonly state = inject(AuthStateService);
  private readonly errors = inject(ErrorHandlerService);

  /** Answers the renewal reply, or null when the server answered nothing usable; fails when the call fails. */
  getRefreshToken(body: RenewalBody): Observable<RenewalReply | null> {
    const url = this.environment.getCustomerProfileUrl() + renewalPath(body);
    // An empty answer is not a failed renewal: the expired call is then repeated as it was.
    const context = new HttpContext().set(REPLY_BODY_OPTIONAL, true).set(RENEWAL_CALL, true);
    return this.http.post<unknown>(url, body, { context }).pipe(
      map(asRenewalReply),
      catchError((failure: unknown) => {
        this.errors.markReported(failure);
        this.state.endSession(this.session, this.session.bearerToken());
        return throwError(() => failure);
      }),
    );
  }
}
