import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { firstValueFrom } from 'rxjs';
import { chevronBack } from 'ionicons/icons';
import { AlertMessageHandlerService } from '../../core/messages/alert-message-handler.service';
import { Messages } from '../../core/messages/messages';
import { screenBackRule } from '../../core/navigation/screen-back-rule';
import { CertificatesComponent } from '../components/certificates/certificates.component';
import { TransactionsComponent } from '../components/transactions/transactions.component';
import type { PromoSummary } from '../loyalty.model';
import { POINTS_MAX_LENGTH, hasRedeemablePoints, isValidPoints, pointsDigits } from '../loyalty.rules';
import { LoyaltyService } from '../loyalty.service';
import { accountLink } from '../../account';
import { offlineRefusal } from '../../core/storage/offline-copy.rules';
import { CallGuard } from '../../core/async/call-guard';
import { NetworkService } from '../../core/http/network.service';

export type LoyaltySegment = 'points' | 'certificates';

const REDEEM_OFFLINE = offlineRefusal('redeem points');

/** The point totals, the points and certificates lists, and turning points into a certificate. */
@Component({
  selector: 'app-loyaltysummary',
  templateUrl: './loyaltysummary.page.html',
  styleUrl: './loyaltysummary.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonModal,
    IonInput,
    TransactionsComponent,
    CertificatesComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoyaltySummaryPage {
  private readonly loyalty = inject(LoyaltyService);
  private readonly router = inject(Router);
  private readonly alerts = inject(AlertMessageHandlerService);
  private readonly network = inject(NetworkService);
  private readonly backRule = screenBackRule(() => this.goBack(), { closeAlertFirst: false });
  private readonly certificates = viewChild(CertificatesComponent);

  protected readonly selectedSegment = signal<LoyaltySegment>('points');
  protected readonly loyaltyPointsSummary = signal<PromoSummary | null>(null);
  protected readonly points = signal('');
  protected readonly showErrorMessage = signal(false);
  protected readonly redeemModalOpen = signal(false);
  /** A redeem call is under way: a second tap must not buy a second certificate. */
  private readonly redemption = new CallGuard();
  protected readonly redeeming = this.redemption.busy;
  protected readonly maxLength = POINTS_MAX_LENGTH;

  constructor() {
    addIcons({ chevronBack });
    this.getRedeemPoints();
  }

  ionViewDidEnter(): void {
    this.backRule.install();
  }

  ionViewWillLeave(): void {
    this.backRule.remove();
  }

  protected goBack(): void {
    if (this.redeemModalOpen()) this.redeemModalOpen.set(false);
    else void this.router.navigate(accountLink(), { replaceUrl: true });
  }

  protected onSegmentChange(value: unknown): void {
    this.selectedSegment.set(value === 'certificates' ? 'certificates' : 'points');
  }

  protected openModal(): void {
    const summary = this.loyaltyPointsSummary();
    if (!summary) return;
    if (!hasRedeemablePoints(summary.active)) {
      void this.alerts.presentToast(Messages.needMinimumPointsToRedeem, 'bottom');
      return;
    }
    this.points.set('');
    this.showErrorMessage.set(false);
    this.redeemModalOpen.set(true);
  }

  /** Every change of the field: non-digits go at once, and the error line follows what is left. */
  protected validateInput(event: CustomEvent<{ value?: string | null }>): void {
    const digits = pointsDigits(event.detail.value);
    const field = event.target as HTMLIonInputElement | null;
    if (field && field.value !== digits) field.value = digits;
    this.points.set(digits);
    this.showErrorMessage.set(!isValidPoints(digits));
  }

  protected cancel(): void {
    this.redeemModalOpen.set(false);
  }

  /** The popup has closed, however it was closed. */
  protected onModalDismissed(): void {
    this.points.set('');
    this.showErrorMessage.set(false);
    this.redeemModalOpen.set(false);
  }

  protected handleRedeemPoints(): void {
    if (this.redeeming()) return;
    const points = this.points();
    if (!isValidPoints(points)) {
      this.showErrorMessage.set(true);
      return;
    }
    this.showErrorMessage.set(false);
    void this.redemption.run(async () => {
      if (!(await this.network.isNetworkAvailable())) {
        await this.alerts.presentToast(REDEEM_OFFLINE, 'bottom');
        return;
      }
      // A failure has been reported by the service; the popup keeps its value.
      const redeemed = await firstValueFrom(this.loyalty.customerRedeemPoints({ points })).then(
        () => true,
        () => false,
      );
      if (redeemed) this.closeModalAndSwitchToCertificates();
    });
  }

  private closeModalAndSwitchToCertificates(): void {
    this.redeemModalOpen.set(false);
    if (this.selectedSegment() === 'certificates') this.certificates()?.updateCertificates();
    else this.selectedSegment.set('certificates');
    this.points.set('');
    this.getRedeemPoints();
  }

  private getRedeemPoints(): void {
    this.loyalty.getPromoSummary().subscribe({
      next: (summary) => {
        if (summary) this.loyaltyPointsSummary.set(summary);
      },
      error: () => undefined,
    });
  }
}
