import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';
import { CallFailedError, failureCodeOf } from '../../core/backend/backend';
import { ErrorHandlerService } from '../../core/http/error-handler.service';
import { EnvironmentService } from '../../core/settings/environment.service';
import type { CustomerProfile } from '../customer.model';
import { LoginBody, LoginReply, SignupBody, VerifyOtpBody } from './sign-in.model';
import { signInFailureMessage } from './sign-in.rules';

/** The three sign-in calls. */
@Injectable({ providedIn: 'root' })
export class SignupService {
  private readonly http = inject(HttpClient);
  private readonly environment = inject(EnvironmentService);
  private readonly errors = inject(ErrorHandlerService);

  /** Asks for an OTP by text message; `success` tells whether it was sent. */
  userLogin(body: LoginBody): Observable<LoginReply> {
    return this.post<LoginReply>('profile/v3/login', body);
  }

  /** Answers the customer profile to store. */
  verifyOTP(body: VerifyOtpBody): Observable<Partial<CustomerProfile>> {
    return this.post<Partial<CustomerProfile>>('profile/v3/verify/otp', body);
  }

  /** Answers the customer profile to store. */
  userSignup(body: SignupBody): Observable<Partial<CustomerProfile>> {
    return this.post<Partial<CustomerProfile>>('profile/v2/signup', body);
  }

  private post<T>(path: string, body: object): Observable<T> {
    return this.http.post<T>(this.environment.getCustomerProfileUrl() + path, body).pipe(
      catchError((failure: unknown) => {
        const message = signInFailureMessage(failureCodeOf(failure));
        if (message) void this.errors.showFailureText(failure, message);
        return throwError(() => new CallFailedError(failure));
      }),
    );
  }
}
