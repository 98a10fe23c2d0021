import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonModal } from '@ionic/angular/ion-modal';
import { getOfferImageUrl } from '../../../offers';
import type { Booking } from '../../../records';
import { couponAddressLines } from './coupon-address';

/** The coupon shown before sharing: the offer's picture and title, the restaurant and its address, and SHARE. */
@Component({
  selector: 'app-coupon-preview',
  templateUrl: './coupon-preview.component.html',
  styleUrl: './coupon-preview.component.scss',
  imports: [IonModal, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CouponPreviewComponent {
  readonly booking = input<Booking | null>(null);
  readonly open = input(false);
  readonly closed = output<void>();
  readonly share = output<void>();

  protected readonly imageUrl = computed(() => getOfferImageUrl(this.booking()));
  protected readonly addressLines = computed(() => couponAddressLines(this.booking()?.unit?.address));
}
