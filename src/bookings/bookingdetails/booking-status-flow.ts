import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { CallGuard } from '../../core/async/call-guard';
import { AlertMessageHandlerService } from '../../core/messages/alert-message-handler.service';
import { OverlaysService } from '../../core/messages/overlays.service';
import type { Booking } from '../../records';
import type { BookingStatusChange } from '../booking.service';
import { statusChangeTexts } from '../booking-status-change.rules';
import { bookingsLink } from '../bookings.links';
import { BookingsStore } from '../bookings.store';

const CONFIRMED = 'confirm';

/**
 * CANCEL, USED and NOT USED change a booking for good: with no network they are refused at once; otherwise the
 * diner confirms first, and only the confirming choice sends the one status call. Inert from the tap to the end.
 */
@Injectable()
export class BookingStatusFlow {
  private readonly store = inject(BookingsStore);
  private readonly overlays = inject(OverlaysService);
  private readonly alerts = inject(AlertMessageHandlerService);
  private readonly router = inject(Router);
  private readonly guard = new CallGuard();
  readonly busy = this.guard.busy;

  async change(booking: Booking | null, bookingId: string, change: BookingStatusChange): Promise<void> {
    await this.guard.run(async () => {
      const texts = statusChangeTexts(change, booking);
      if (!(await this.store.online())) {
        await this.alerts.presentToast(texts.offline, 'bottom');
        return;
      }
      if (!(await this.confirmed(texts.header, texts.message, texts.keep, texts.confirm))) return;
      const outcome = await this.store.changeStatus(bookingId, change);
      if (outcome === 'offline') await this.alerts.presentToast(texts.offline, 'bottom');
      if (outcome !== 'changed') return;
      await this.alerts.presentToast(texts.done, 'bottom');
      await this.router.navigate(bookingsLink(), { replaceUrl: true });
    });
  }

  private async confirmed(header: string, message: string, keep: string, confirm: string): Promise<boolean> {
    const alert = await this.overlays.createAlert({
      header,
      message,
      cssClass: 'status-change-alert',
      // A quick second tap on the button must not land on the backdrop and answer the question.
      backdropDismiss: false,
      buttons: [
        { text: keep, role: 'cancel' },
        { text: confirm, role: CONFIRMED },
      ],
    });
    await alert.present();
    return (await alert.onDidDismiss()).role === CONFIRMED;
  }
}
