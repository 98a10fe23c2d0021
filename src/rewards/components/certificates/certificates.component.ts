import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { NgTemplateOutlet } from '@angular/common';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { EmptyListComponent } from '../../../core/layout/empty-list/empty-list.component';
import type { RedemptionCertificate } from '../../loyalty.model';
import { certificateStatusColour, formatCreatedDate } from '../../loyalty.rules';
import { LoyaltyService } from '../../loyalty.service';
import { CERTIFICATE_DETAILS_PATH } from '../../rewards-paths';

/** The certificates list: one card per certificate; only active ones open their details. */
@Component({
  selector: 'app-certificates',
  templateUrl: './certificates.component.html',
  styleUrl: './certificates.component.scss',
  imports: [IonRefresher, IonRefresherContent, NgTemplateOutlet, EmptyListComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CertificatesComponent {
  private readonly loyalty = inject(LoyaltyService);
  private readonly router = inject(Router);

  protected readonly items = signal<RedemptionCertificate[]>([]);
  protected readonly formatCreatedDate = formatCreatedDate;
  protected readonly statusColour = certificateStatusColour;

  constructor() {
    this.updateCertificates();
  }

  /** Loads the list again; the pull indicator, when given, closes once the call has ended either way. */
  updateCertificates(refresher?: HTMLIonRefresherElement): void {
    this.loyalty.getRedemptionCertificates().subscribe({
      next: (reply) => {
        if (!reply) return;
        this.items.set(Array.isArray(reply.items) ? reply.items : []);
        void refresher?.complete();
      },
      error: () => void refresher?.complete(),
    });
  }

  protected pullToRefresh(event: RefresherCustomEvent): void {
    this.updateCertificates(event.target);
  }

  protected isActive(certificate: RedemptionCertificate): boolean {
    return certificate.status === 'ACTIVE';
  }

  protected open(certificate: RedemptionCertificate): void {
    if (!this.isActive(certificate)) return;
    void this.router.navigate([CERTIFICATE_DETAILS_PATH], {
      queryParams: { id: certificate.id },
      state: { redemptionCertificate: certificate },
    });
  }
}
