import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { CallGuard } from '../../core/async/call-guard';
import { AlertMessageHandlerService } from '../../core/messages/alert-message-handler.service';
import { DestructiveQuestionService } from '../../core/messages/destructive-question.service';
import type { Booking } from '../../records';
import type { BookingStatusChange } from '../booking.service';
import { statusChangeTexts } from '../booking-status-change.rules';
import { bookingsLink } from '../bookings.links';
import { BookingsStore } from '../bookings.store';

/**
 * CANCEL, USED and NOT USED change a booking for good: with no network they are refused at once; otherwise the
 * diner confirms first, and only the confirming choice sends the one status call. Inert from the tap to the end.
 */
@Injectable()
export class BookingStatusFlow {
  private readonly store = inject(BookingsStore);
  private readonly questions = inject(DestructiveQuestionService);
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
      if (!(await this.questions.ask(texts, 'status-change-alert'))) return;
      const outcome = await this.store.changeStatus(bookingId, change);
      if (outcome === 'offline') await this.alerts.presentToast(texts.offline, 'bottom');
      if (outcome !== 'changed') return;
      await this.alerts.presentToast(texts.done, 'bottom');
      await this.router.navigate(bookingsLink(), { replaceUrl: true });
    });
  }
}
