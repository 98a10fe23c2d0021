import { Injectable, inject } from '@angular/core';
import { PushBroadcasts, PushReactions } from '../notifications';

/**
 * What a push message changes in the features above notifications. For now the offer list, the bookings and
 * the rewards screens react themselves to the broadcasts they listen to.
 */
@Injectable()
export class AppPushReactions extends PushReactions {
  private readonly broadcasts = inject(PushBroadcasts);

  messageArrived(type: string, responseId: string): void {
    this.broadcasts.arrivals.next({ type, id: responseId });
  }
  offerChanged(responseId: string): void {
    this.broadcasts.responses.next(responseId);
  }
  bookingsChanged(bookingId: string): void {
    this.broadcasts.bookings.next(bookingId);
  }
  rewardsChanged(): void {
    this.broadcasts.rewards.next('');
  }
}
