import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBack, copyOutline } from 'ionicons/icons';
import { Messages } from '../../core/messages/messages';
import { textOf } from '../customer.rules';
import { CustomerService } from '../customer.service';
import { CustomerStore } from '../customer.store';
import { openingState } from '../sign-in/navigation-state';
import { screenBackRule } from '../../core/navigation/screen-back-rule';
import { accountLink } from '../account.links';
import { referralOf } from './invitation.rules';
import { ReferralSharing } from './referral-sharing';
import { ShareFallbackSheetComponent } from './share-fallback-sheet.component';

/** The referral promotion and the customer's own code, to copy or to share as an invitation link. */
@Component({
  selector: 'app-referandearn',
  templateUrl: './referandearn.page.html',
  styleUrl: './referandearn.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    ShareFallbackSheetComponent,
  ],
  providers: [ReferralSharing],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReferandearnPage implements OnInit {
  private readonly router = inject(Router);
  private readonly customer = inject(CustomerService);
  private readonly profiles = inject(CustomerStore);
  private readonly sharing = inject(ReferralSharing);
  private readonly backRule = screenBackRule(() => this.onBack());

  protected readonly referral = referralOf(openingState()['referral']);
  protected readonly customerCode = signal('');
  protected readonly message = textOf(this.referral?.referralMsg) || Messages.noActivePromotions;
  protected readonly incentive = textOf(this.referral?.rewardIncentive);
  protected readonly imageUrl = this.customer.getReferralImageUrl(this.referral);
  protected readonly copyLabel = computed(() => `Copy your referral code ${this.customerCode()}`.trim());
  protected readonly fallback = this.sharing.fallback;

  constructor() {
    addIcons({ 'chevron-back': chevronBack, 'copy-outline': copyOutline });
  }

  async ngOnInit(): Promise<void> {
    const profile = await this.profiles.getCustomerProfile();
    this.customerCode.set(textOf(profile?.customerCode));
  }

  ionViewDidEnter(): void {
    this.backRule.install();
  }

  ionViewWillLeave(): void {
    this.backRule.remove();
  }

  protected copyToClipboard(): Promise<void> {
    return this.sharing.copy(this.customerCode());
  }

  /** The invitation copied by hand is on its way: the sheet has done its work. */
  protected copyInvitation(text: string): Promise<void> {
    this.fallback.set(null);
    return this.sharing.copy(text);
  }

  protected shareReferraLink(): Promise<void> {
    return this.sharing.share(this.referral, this.customerCode());
  }

  protected goBack(): void {
    void this.router.navigate(accountLink(), { replaceUrl: true });
  }

  private onBack(): void {
    if (this.fallback()) this.fallback.set(null);
    else this.goBack();
  }
}
