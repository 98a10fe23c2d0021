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
import { QrCodeComponent } from '../../bookings';
import type { RedemptionCertificate } from '../loyalty.model';
import { CertificatesStore } from '../certificates.store';
import { certificateQrText, certificateStatusColour, formatCreatedDate } from '../loyalty.rules';
import { spentMark } from '../reward.rules';
import { loyaltySummaryLink } from '../rewards.links';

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
  private readonly store = inject(CertificatesStore);
  private readonly backRule = screenBackRule(() => this.goBack(), { closeAlertFirst: false });

  /** The `id` query parameter: finds the certificate again when the screen is opened without it. */
  readonly id = input<string | undefined>();

  /** What the list handed over, or what a lookup found: shown until the store holds the certificate. */
  private readonly handedOver = signal<RedemptionCertificate | null>(null);
  protected readonly certificate = computed(() => this.store.byId(this.id() ?? '') ?? this.handedOver());
  protected readonly qrText = computed(() => {
    const certificate = this.certificate();
    return certificate ? certificateQrText(certificate) : '';
  });
  protected readonly statusColour = computed(() => certificateStatusColour(this.certificate()?.status));
  protected readonly expiresOn = computed(() => formatCreatedDate(this.certificate()?.expiryDate));
  /** A certificate no longer active keeps its card, with its code dimmed under what became of it. */
  protected readonly qrMark = computed(() => {
    const status = this.certificate()?.status;
    return status === undefined || status === 'ACTIVE' ? '' : spentMark(status);
  });

  constructor() {
    addIcons({ chevronBack });
    const navigation = this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation();
    const state = navigation?.extras.state as { redemptionCertificate?: RedemptionCertificate } | undefined;
    if (state?.redemptionCertificate) this.handedOver.set(state.redemptionCertificate);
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
    void this.router.navigate(loyaltySummaryLink(), { replaceUrl: true });
  }

  /** Never an empty card: the certificate from a fresh list, or back to the loyalty summary. */
  private findCertificate(): void {
    const id = this.id();
    if (!id) {
      this.goBack();
      return;
    }
    void this.store.find(id).then((found) => {
      if (found) this.handedOver.set(found);
      else this.goBack();
    });
  }
}
