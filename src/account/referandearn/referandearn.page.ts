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
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { chevronBack, copyOutline } from 'ionicons/icons';
import { Messages } from '../../core/messages/messages';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { ClipboardWriter } from '../../platform/clipboard-writer/clipboard-writer';
import { ShareContent, ShareSheet } from '../../platform/share-sheet/share-sheet';
import { textOf } from '../customer.rules';
import { CustomerService } from '../customer.service';
import { CustomerStore } from '../customer.store';
import { openingState } from '../sign-in/navigation-state';
import { screenBackRule } from '../../core/navigation/screen-back-rule';
import { accountLink } from '../account.links';
import { COPY_REFUSED_TEXT, invitation, referralOf } from './invitation.rules';
import { ShareFallbackSheetComponent } from './share-fallback-sheet.component';

const COPIED_TOAST_MS = 2000;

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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReferandearnPage implements OnInit {
  private readonly router = inject(Router);
  private readonly customer = inject(CustomerService);
  private readonly profiles = inject(CustomerStore);
  private readonly clipboard = inject(ClipboardWriter);
  private readonly shareSheet = inject(ShareSheet);
  private readonly toasts = inject(ToastController);
  private readonly webApp = inject(APP_ENVIRONMENT).pemura_customer_web_app;
  private readonly backRule = screenBackRule(() => this.onBack());
  private copiedToast: HTMLIonToastElement | undefined;

  protected readonly referral = referralOf(openingState()['referral']);
  protected readonly customerCode = signal('');
  protected readonly message = textOf(this.referral?.referralMsg) || Messages.noActivePromotions;
  protected readonly incentive = textOf(this.referral?.rewardIncentive);
  protected readonly imageUrl = this.customer.getReferralImageUrl(this.referral);
  protected readonly copyLabel = computed(() => `Copy your referral code ${this.customerCode()}`.trim());
  protected readonly fallback = signal<ShareContent | null>(null);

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
    return this.copy(this.customerCode());
  }

  /** The invitation copied by hand is on its way: the sheet has done its work. */
  protected copyInvitation(text: string): Promise<void> {
    this.fallback.set(null);
    return this.copy(text);
  }

  private async copy(text: string): Promise<void> {
    const copied = await this.clipboard.write(text);
    console.log(copied ? 'Text copied to clipboard' : 'Error copying text to clipboard');
    await this.showCopied(copied);
  }

  protected async shareReferraLink(): Promise<void> {
    const content = invitation(this.referral, this.customerCode(), this.webApp);
    if (!(await this.shareSheet.share(content))) this.fallback.set(content);
  }

  protected goBack(): void {
    void this.router.navigate(accountLink(), { replaceUrl: true });
  }

  /** Every tap shows the toast for its full time, replacing the one still showing; a refused copy says so. */
  private async showCopied(copied: boolean): Promise<void> {
    void this.copiedToast?.dismiss();
    const toast = await this.toasts.create({
      message: copied ? Messages.copied : COPY_REFUSED_TEXT,
      duration: COPIED_TOAST_MS,
      position: 'bottom',
      // Above the invite button rather than over it.
      positionAnchor: 'refer-footer',
    });
    this.copiedToast = toast;
    await toast.present();
  }

  private onBack(): void {
    if (this.fallback()) this.fallback.set(null);
    else this.goBack();
  }
}
