import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { BackButtonService } from '../../core/navigation/back-button.service';
import { ExternalBrowser } from '../../platform/external-browser/external-browser';
import { openingState } from '../sign-in/navigation-state';
import { screenBackRule } from '../../core/navigation/screen-back-rule';
import { stateText } from '../sign-in/sign-in.rules';
import { referralCodeLink } from '../account.links';

/** Every customer who is not signed in accepts the privacy policy and the terms here. */
@Component({
  selector: 'app-termsandconditions',
  templateUrl: './termsandconditions.page.html',
  styleUrl: './termsandconditions.page.scss',
  imports: [IonContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TermsAndConditionsPage {
  private readonly router = inject(Router);
  private readonly browser = inject(ExternalBrowser);
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly back = inject(BackButtonService);
  private readonly referralCode = stateText(openingState(), 'referralCode');
  private readonly backRule = screenBackRule(() => this.back.exitApp());

  ionViewDidEnter(): void {
    this.backRule.install();
  }

  ionViewWillLeave(): void {
    this.backRule.remove();
  }

  protected openPrivacyPolicy(event: Event): void {
    event.preventDefault();
    void this.browser.open(this.environment.privacy_policy_url);
  }

  protected openTermsAndConditions(event: Event): void {
    event.preventDefault();
    void this.browser.open(this.environment.terms_and_conditions_url);
  }

  protected agree(): void {
    void this.router.navigate(referralCodeLink(), { replaceUrl: true, state: { referralCode: this.referralCode } });
  }
}
