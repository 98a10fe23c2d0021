import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { PushNotificationsService } from '../../notifications';
import { onboardingLink } from '../account.links';
import { CustomerStore } from '../customer.store';
import { OnboardingScreen, SignupBody } from './sign-in.model';
import { pushTokenOf } from './sign-in.rules';
import { SignupService } from './signup.service';

/** What the sign-in screens do around the sign-up call: the device's push token, the stored profile, the guide. */
@Injectable({ providedIn: 'root' })
export class SignUpFlow {
  private readonly signup = inject(SignupService);
  private readonly customer = inject(CustomerStore);
  private readonly router = inject(Router);
  private readonly push = inject(PushNotificationsService);

  /** Asks for the device's push token and keeps it in the profile (a blank one when there is none yet). */
  async storePushToken(): Promise<void> {
    await this.push.requestPermission();
    const token = await this.push.getFcmToken();
    if (token) await this.customer.updateFcmToken(token);
  }

  /** Signs up with the device's push token, stores the answered profile and opens the onboarding that follows a sign-in. */
  async signUpAndOnboard(body: (fcmToken: string | undefined) => SignupBody): Promise<void> {
    const profile = await this.customer.getCustomerProfile();
    const reply = await firstValueFrom(this.signup.userSignup(body(pushTokenOf(profile))));
    await this.customer.saveCustomerProfile(reply);
    await this.router.navigate(onboardingLink(), { replaceUrl: true, state: { screen: OnboardingScreen.signUp } });
  }
}
