import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MaskitoDirective } from '@maskito/angular';
import type { MaskitoElementPredicate } from '@maskito/core';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ValidationService } from '../../core/format/validation.service';
import { AlertMessageHandlerService } from '../../core/messages/alert-message-handler.service';
import { CallGuard } from '../../core/async/call-guard';
import { screenBackRule } from '../../core/navigation/screen-back-rule';
import { loginBody, loginProblem, quickSignupBody } from '../sign-in/sign-in.rules';
import { SignUpFlow } from '../sign-in/sign-up-flow';
import { SignupService } from '../sign-in/signup.service';
import { otpLink, referralCodeLink } from '../account.links';

/** Maskito works on the native input inside Ionic's field. */
export const ionInputElement: MaskitoElementPredicate = (host) => (host as HTMLIonInputElement).getInputElement();

/** Sign-in with a mobile number (an OTP follows), or an account at once without any number. */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonInput, MaskitoDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage implements OnInit {
  private readonly router = inject(Router);
  private readonly signup = inject(SignupService);
  private readonly flow = inject(SignUpFlow);
  private readonly alerts = inject(AlertMessageHandlerService);
  private readonly guard = new CallGuard();
  private readonly backRule = screenBackRule(() => this.goBack());

  readonly referralCode = input('');
  protected readonly isHaveReferralCode = computed(() => !!this.referralCode());
  protected readonly contactNumber = signal('');
  protected readonly phoneMask = inject(ValidationService).phoneMask;
  protected readonly maskElement = ionInputElement;

  constructor() {
    addIcons({ 'chevron-back': chevronBack });
  }

  ngOnInit(): void {
    void this.flow.storePushToken();
  }

  ionViewDidEnter(): void {
    this.backRule.install();
  }

  ionViewWillLeave(): void {
    this.backRule.remove();
  }

  protected onInput(value: string | null | undefined): void {
    this.contactNumber.set(value ?? '');
  }

  protected async continue(): Promise<void> {
    const contactNumber = this.contactNumber();
    const problem = loginProblem(contactNumber);
    if (problem) {
      await this.alerts.presentToast(problem, 'bottom');
      return;
    }
    const body = loginBody(contactNumber);
    await this.guard
      .run(async () => {
        const reply = await firstValueFrom(this.signup.userLogin(body));
        if (reply?.success !== true) return;
        await this.router.navigate(otpLink(), {
          replaceUrl: true,
          state: { referralCode: this.referralCode(), phoneNumber: body.phoneNumber },
        });
      })
      .catch(() => undefined);
  }

  protected async tryWithoutSignup(): Promise<void> {
    if (this.isHaveReferralCode()) return;
    await this.guard.run(() => this.flow.signUpAndOnboard(quickSignupBody)).catch(() => undefined);
  }

  protected goBack(): void {
    void this.router.navigate(referralCodeLink(), { replaceUrl: true, state: { referralCode: this.referralCode() } });
  }
}
