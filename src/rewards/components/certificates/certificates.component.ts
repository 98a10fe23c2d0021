import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NgTemplateOutlet } from '@angular/common';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { savedAgoText } from '../../../core/storage/offline-copy.rules';
import { EmptyListComponent } from '../../../core/layout/empty-list/empty-list.component';
import { CertificatesStore } from '../../certificates.store';
import type { RedemptionCertificate } from '../../loyalty.model';
import { certificateClosedReason, certificateStatusColour, formatCreatedDate } from '../../loyalty.rules';
import { certificateDetailsLink } from '../../rewards.links';

/** The certificates list: one card per certificate; only active ones open their details. */
@Component({
  selector: 'app-certificates',
  templateUrl: './certificates.component.html',
  styleUrl: './certificates.component.scss',
  imports: [IonButton, IonRefresher, IonRefresherContent, NgTemplateOutlet, EmptyListComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CertificatesComponent {
  private readonly store = inject(CertificatesStore);
  private readonly router = inject(Router);

  protected readonly items = this.store.certificates;
  /** No list has come: the last load failed with nothing kept to show. */
  protected readonly failed = computed(() => this.store.state() === 'failed');
  protected readonly savedText = computed(() => {
    const savedAt = this.store.savedAt();
    return savedAt === null ? '' : savedAgoText(savedAt, Date.now());
  });
  protected readonly formatCreatedDate = formatCreatedDate;
  protected readonly statusColour = certificateStatusColour;
  protected readonly closedReason = certificateClosedReason;

  constructor() {
    this.updateCertificates();
  }

  /** Loads the list again; the pull indicator, when given, closes once the call has ended either way. */
  updateCertificates(refresher?: HTMLIonRefresherElement): void {
    void this.store.load().finally(() => void refresher?.complete());
  }

  protected pullToRefresh(event: RefresherCustomEvent): void {
    this.updateCertificates(event.target);
  }

  protected isActive(certificate: RedemptionCertificate): boolean {
    return certificate.status === 'ACTIVE';
  }

  protected open(certificate: RedemptionCertificate): void {
    if (!this.isActive(certificate)) return;
    void this.router.navigate(certificateDetailsLink(), {
      queryParams: { id: certificate.id },
      state: { redemptionCertificate: certificate },
    });
  }
}
