import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, catchError, map, throwError } from 'rxjs';
import { CustomerService } from '../../account/customer.service';
import type { RenewalReply } from '../../account/customer.model';
import { replyBodyOptional } from '../backend/backend';
import { Messages } from '../messages/messages';
import { EnvironmentService } from '../settings/environment.service';
import { ErrorHandlerService } from './error-handler.service';
import { RenewalBody, asRenewalReply, renewalPath } from './renewal.rules';

/** The token renewal call; a failed renewal ends the customer's sign-in on this device. */
@Injectable({ providedIn: 'root' })
export class RefreshTokenService {
  private readonly http = inject(HttpClient);
  private readonly environment = inject(EnvironmentService);
  private readonly customer = inject(CustomerService);
  private readonly router = inject(Router);
  private readonly errors = inject(ErrorHandlerService);

  /** Answers the renewal reply, or null when the server answered nothing usable; fails when the call fails. */
  getRefreshToken(body: RenewalBody): Observable<RenewalReply | null> {
    const url = this.environment.getCustomerProfileUrl() + renewalPath(body);
    // An empty answer is not a failed renewal: the expired call is then repeated as it was.
    return this.http.post<unknown>(url, body, replyBodyOptional()).pipe(
      map(asRenewalReply),
      catchError((failure: unknown) => {
        this.errors.markReported(failure);
        this.endSession();
        return throwError(() => failure);
      }),
    );
  }

  private endSession(): void {
    void this.customer.showToaster(Messages.sessionExpired);
    this.customer.removeAccountCache();
    void this.router.navigate(['splashscreen'], { replaceUrl: true });
  }
}
