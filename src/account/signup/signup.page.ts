import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { MaskitoDirective } from '@maskito/angular';
import { ValidationService } from '../../core/format/validation.service';
import { AlertMessageHandlerService } from '../../core/messages/alert-message-handler.service';
import { ionInputElement } from '../login/login.page';
import { CallGuard } from '../../core/async/call-guard';
import { screenBackRule } from '../../core/navigation/screen-back-rule';
import { SignupBody } from '../sign-in/sign-in.model';
import { SignupFields, detailsSignupBody, hasAnyField, signupProblem } from '../sign-in/sign-in.rules';
import { SignUpFlow } from '../sign-in/sign-up-flow';
import { referralCodeLink } from '../account.links';

/** An account made without OTP, with a name, a number and an e-mail address, each optional. */
@Component({
  selector: 'app-signup',
  templateUrl: './signup.page.html',
  styleUrl: './signup.page.scss',
  imports: [IonContent, IonInput, IonButton, MaskitoDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignupPage implements OnInit {
  private readonly router = inject(Router);
  private readonly flow = inject(SignUpFlow);
  private readonly alerts = inject(AlertMessageHandlerService);
  private readonly guard = new CallGuard();
  private readonly backRule = screenBackRule(() => void this.router.navigate(referralCodeLink()));

  readonly referralCode = input('');
  protected readonly name = signal('');
  protected readonly contactNumber = signal('');
  protected readonly email = signal('');
  /** The e-mail field's own check, as the browser judges an e-mail input. */
  protected readonly emailInvalid = signal(false);
  protected readonly anyField = computed(() => hasAnyField(this.fields()));
  protected readonly phoneMask = inject(ValidationService).phoneMask;
  protected readonly maskElement = ionInputElement;
  protected readonly skipText = 'SKIP ';

  ngOnInit(): void {
    void this.flow.storePushToken();
  }

  ionViewDidEnter(): void {
    this.backRule.install();
  }

  ionViewWillLeave(): void {
    this.backRule.remove();
  }

  protected async onEmailInput(event: CustomEvent<{ value?: string | null }>): Promise<void> {
    this.email.set(event.detail.value ?? '');
    const input = await (event.target as HTMLIonInputElement).getInputElement();
    this.emailInvalid.set(!!input.value && !input.validity.valid);
  }

  protected async next(): Promise<void> {
    const fields = this.fields();
    const problem = signupProblem(fields);
    if (problem) {
      await this.alerts.presentToast(problem, 'bottom');
      return;
    }
    await this.send((fcmToken) => detailsSignupBody(fields, this.referralCode(), fcmToken));
  }

  protected skip(): Promise<void> {
    const empty = { name: '', contactNumber: '', email: '' };
    return this.send((fcmToken) => detailsSignupBody(empty, this.referralCode(), fcmToken));
  }

  private async send(body: (fcmToken: string | undefined) => SignupBody): Promise<void> {
    await this.guard
      .run(() => this.flow.signUpAndOnboard(body))
      // The failure has been shown; the fields keep what was typed.
      .catch(() => undefined);
  }

  private fields(): SignupFields {
    return { name: this.name().trim(), contactNumber: this.contactNumber(), email: this.email().trim() };
  }
}
