import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import type { ReferrerCodeReply } from '../customer.model';
import { CustomerService } from '../customer.service';
import { CallGuard } from '../../core/async/call-guard';
import { openingState } from '../sign-in/navigation-state';
import { screenBackRule } from '../../core/navigation/screen-back-rule';
import { stateText } from '../sign-in/sign-in.rules';
import { loginLink, termsLink } from '../account.links';

/** A referral or promotion code, tested with the server and carried on to the login screen. */
@Component({
  selector: 'app-referralcode',
  templateUrl: './referralcode.page.html',
  styleUrl: './referralcode.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReferralCodePage {
  private readonly router = inject(Router);
  private readonly customer = inject(CustomerService);
  private readonly guard = new CallGuard();
  private readonly backRule = screenBackRule(() => this.goBack());

  protected readonly referralCode = signal(stateText(openingState(), 'referralCode'));
  protected referralCodeResposne: Partial<ReferrerCodeReply> | null = null;
  protected readonly skipText = 'SKIP ';

  constructor() {
    addIcons({ 'chevron-back': chevronBack });
  }

  ionViewDidEnter(): void {
    this.backRule.install();
  }

  ionViewWillLeave(): void {
    this.backRule.remove();
  }

  protected onInput(value: string | null | undefined): void {
    this.referralCode.set(value ?? '');
  }

  /** A customer's code goes on after one check; anything else must pass as a promotion code. */
  protected next(): Promise<void> {
    const code = this.referralCode();
    return this.guard
      .run(async () => {
        this.referralCodeResposne = await firstValueFrom(this.customer.validateReferrerCode(code));
        if (this.referralCodeResposne?.success !== true) await firstValueFrom(this.customer.validatePromoCode(code));
        await this.router.navigate(loginLink(code), { replaceUrl: true });
      })
      .then(
        () => undefined,
        // The failed check has been shown; the customer stays with the code in the field.
        () => undefined,
      );
  }

  protected skip(): void {
    this.referralCode.set('');
    void this.router.navigate(loginLink(''), { replaceUrl: true });
  }

  protected goBack(): void {
    void this.router.navigate(termsLink(), {
      replaceUrl: true,
      state: { referralCode: this.referralCode() },
    });
  }
}
