import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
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
import { screenBackRule } from '../../core/navigation/screen-back-rule';
import { QrCodeComponent } from '../components/qr-code/qr-code.component';
import type { RedemptionCertificate } from '../loyalty.model';
import { certificateQrText, certificateStatusColour, formatCreatedDate } from '../loyalty.rules';
import { LoyaltyService } from '../loyalty.service';
import { LOYALTY_SUMMARY_PATH } from '../rewards-paths';

/** An active certificate's QR code, to show at the restaurant. */
@Component({
  selector: 'app-certificate-details',
  templateUrl: './certificate-details.page.html',
  styleUrl: './certificate-details.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, QrCodeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CertificateDetailsPage {
  private readonly router = inject(Router);
  private readonly loyalty = inject(LoyaltyService);
  private readonly backRule = screenBackRule(() => this.goBack(), { closeAlertFirst: false });

  /** The `id` query parameter: finds the certificate again when the screen is opened without it. */
  readonly id = input<string | undefined>();

  protected readonly certificate = signal<RedemptionCertificate | null>(null);
  protected readonly qrText = computed(() => {
    const certificate = this.certificate();
    return certificate ? certificateQrText(certificate) : '';
  });
  protected readonly statusColour = computed(() => certificateStatusColour(this.certificate()?.status));
  protected readonly expiresOn = computed(() => formatCreatedDate(this.certificate()?.expiryDate));

  constructor() {
    addIcons({ chevronBack });
    const navigation = this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation();
    const state = navigation?.extras.state as { redemptionCertificate?: RedemptionCertificate } | undefined;
    if (state?.redemptionCertificate) this.certificate.set(state.redemptionCertificate);
  }

  ionViewWillEnter(): void {
    if (!this.certificate()) this.findCertificate();
  }

  ionViewDidEnter(): void {
    this.backRule.install();
  }

  ionViewWillLeave(): void {
    this.backRule.remove();
  }

  protected goBack(): void {
    void this.router.navigate([LOYALTY_SUMMARY_PATH], { replaceUrl: true });
  }

  /** Never an empty card: the certificate from a fresh list, or back to the loyalty summary. */
  private findCertificate(): void {
    const id = this.id();
    if (!id) {
      this.goBack();
      return;
    }
    this.loyalty.getRedemptionCertificates().subscribe({
      next: (reply) => {
        const found = reply?.items?.find((certificate) => certificate?.id === id);
        if (found) this.certificate.set(found);
        else this.goBack();
      },
      error: () => this.goBack(),
    });
  }
}
