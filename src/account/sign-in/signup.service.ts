import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, catchError, firstValueFrom, throwError } from 'rxjs';
import { CallFailedError, failureCodeOf } from '../../core/backend/backend';
import { ErrorHandlerService } from '../../core/http/error-handler.service';
import { EnvironmentService } from '../../core/settings/environment.service';
import { PushNotificationsService } from '../../notifications';
import type { CustomerProfile } from '../customer.model';
import { CustomerStore } from '../customer.store';
import { LoginBody, LoginReply, OnboardingScreen, SignupBody, VerifyOtpBody } from './sign-in.model';
import { pushTokenOf, signInFailureMessage } from './sign-in.rules';
import { onboardingLink } from '../account.links';

/** The three sign-in calls. */
@Injectable({ providedIn: 'root' })
export class SignupService {
  private readonly http = inject(HttpClient);
  private readonly environment = inject(EnvironmentService);
  private readonly errors = inject(ErrorHandlerService);
  private readonly customer = inject(CustomerStore);
  private readonly router = inject(Router);
  private readonly push = inject(PushNotificationsService);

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

  /** Asks for the device's push token and keeps it in the profile (a blank one when there is none yet). */
  async storePushToken(): Promise<void> {
    await this.push.requestPermission();
    const token = await this.push.getFcmToken();
    if (token) await this.customer.updateFcmToken(token);
  }

  /** Signs up with the device's push token, stores the answered profile and opens the onboarding that follows a sign-in. */
  async signUpAndOnboard(body: (fcmToken: string | undefined) => SignupBody): Promise<void> {
    const profile = await this.customer.getCustomerProfile();
    const reply = await firstValueFrom(this.userSignup(body(pushTokenOf(profile))));
    await this.customer.saveCustomerProfile(reply);
    await this.router.navigate(onboardingLink(), { replaceUrl: true, state: { screen: OnboardingScreen.signUp } });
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
