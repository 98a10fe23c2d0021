import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  signal,
  viewChildren,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { loginLink, onboardingLink } from '../account.links';
import { CustomerStore } from '../customer.store';
import { CallGuard } from '../../core/async/call-guard';
import { openingState } from '../sign-in/navigation-state';
import { screenBackRule } from '../../core/navigation/screen-back-rule';
import { OnboardingScreen } from '../sign-in/sign-in.model';
import {
  OTP_COUNTDOWN_S,
  OTP_LENGTH,
  countdownLeft,
  isOtpComplete,
  otpBoxValue,
  otpFocusTarget,
  pushTokenOf,
  stateText,
  verifyOtpBody,
} from '../sign-in/sign-in.rules';
import { SignupService } from '../sign-in/signup.service';

const emptyBoxes = (): string[] => Array.from({ length: OTP_LENGTH }, () => '');

/** The six-digit code sent by text message; a whole code is verified as soon as it is typed. */
@Component({
  selector: 'app-otp',
  host: { '(document:ionAlertDidDismiss)': 'afterAlert()' },
  templateUrl: './otp.page.html',
  styleUrl: './otp.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OtpPage implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly customer = inject(CustomerStore);
  private readonly signup = inject(SignupService);
  private readonly verifying = new CallGuard();
  private readonly resending = new CallGuard();
  private readonly backRule = screenBackRule(() => this.goBack());
  private readonly boxes = viewChildren<ElementRef<HTMLInputElement>>('box');
  private timer: ReturnType<typeof setInterval> | undefined;
  /** The code sent for what the boxes hold now: a key released without typing sends nothing more. */
  private sent: string | null = null;
  /** A code the server took is never sent again, whatever keys follow. */
  private verified = false;

  protected readonly referralCode: string;
  protected readonly phoneNumber: string;
  protected readonly OTP = signal<string[]>(emptyBoxes());
  protected readonly countdown = signal(0);
  protected readonly resendText = 'Resend SMS in ';
  protected readonly didNotGetText = "Didn't get the OTP? ";

  constructor() {
    addIcons({ 'chevron-back': chevronBack });
    const state = openingState();
    this.referralCode = stateText(state, 'referralCode');
    this.phoneNumber = stateText(state, 'phoneNumber');
  }

  ngOnInit(): void {
    this.startCountdown();
  }

  ionViewDidEnter(): void {
    this.backRule.install();
  }

  ionViewWillLeave(): void {
    this.backRule.remove();
  }

  ngOnDestroy(): void {
    clearInterval(this.timer);
  }

  protected onInput(index: number, input: HTMLInputElement): void {
    const digit = otpBoxValue(input.value);
    input.value = digit;
    this.OTP.update((boxes) => boxes.map((value, i) => (i === index ? digit : value)));
    this.sent = null;
  }

  /** A key release that completes the six digits verifies them, once; then the focus follows the typing. */
  protected onKeyUp(index: number): void {
    const boxes = this.OTP();
    if (isOtpComplete(boxes) && this.sent === null && !this.verified) void this.verify();
    const target = otpFocusTarget(boxes, index);
    if (target !== null) this.boxes()[target]?.nativeElement.focus();
  }

  protected async resend(): Promise<void> {
    if (this.countdown() > 0) return;
    this.emptyBoxes();
    await this.resending
      .run(async () => {
        const reply = await firstValueFrom(this.signup.userLogin({ phoneNumber: this.phoneNumber }));
        if (reply?.success === true) this.startCountdown();
      })
      .catch(() => undefined);
  }

  protected goBack(): void {
    void this.router.navigate(loginLink(this.referralCode), { replaceUrl: true });
  }

  private async verify(): Promise<void> {
    const otp = this.OTP().join('');
    this.sent = otp;
    await this.verifying
      .run(async () => {
        const profile = await this.customer.getCustomerProfile();
        const body = verifyOtpBody(this.phoneNumber, otp, this.referralCode, pushTokenOf(profile));
        const reply = await firstValueFrom(this.signup.verifyOTP(body));
        this.verified = true;
        await this.customer.saveCustomerProfile(reply);
        await this.router.navigate(onboardingLink(), { replaceUrl: true, state: { screen: OnboardingScreen.signUp } });
      })
      .catch(() => {
        // The failure has been shown; a new try starts from empty boxes, so that it sends only the new code.
        if (this.verified) return;
        this.emptyBoxes();
        this.boxes()[0]?.nativeElement.focus();
      });
  }

  /** A closing alert gives the focus back to the box it was opened from: a new try starts in the first. */
  protected afterAlert(): void {
    if (!this.verified && this.OTP().every((box) => box === '')) this.boxes()[0]?.nativeElement.focus();
  }

  private emptyBoxes(): void {
    this.OTP.set(emptyBoxes());
    for (const box of this.boxes()) box.nativeElement.value = '';
    this.sent = null;
  }

  private startCountdown(): void {
    clearInterval(this.timer);
    const startedAt = Date.now();
    this.countdown.set(OTP_COUNTDOWN_S);
    this.timer = setInterval(() => {
      this.countdown.set(countdownLeft(startedAt, Date.now()));
      if (this.countdown() === 0) clearInterval(this.timer);
    }, 1000);
  }
}
