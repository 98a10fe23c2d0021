import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { CustomerService } from '../customer.service';
import { isSignedIn } from '../sign-in/sign-in.rules';

/** Opened by a referral link: shows nothing and sends the customer on with the code. */
@Component({
  selector: 'app-referral',
  template: `<ion-content />`,
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppReferralCodePage implements OnInit {
  private readonly router = inject(Router);
  private readonly customer = inject(CustomerService);

  readonly referralCode = input('');

  async ngOnInit(): Promise<void> {
    const state = { referralCode: this.referralCode() };
    const profile = await this.customer.getCustomerProfile();
    const target = isSignedIn(profile) ? 'restaurants' : 'termsandconditions';
    await this.router.navigate([target], { replaceUrl: true, state });
  }
}
