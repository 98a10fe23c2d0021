import { Injectable, Injector, Type, inject } from '@angular/core';
import { PushReactions } from '../notifications/notifications.providers';

/**
 * What a push message changes in the stores of the features above notifications. Each store's code comes
 * with the first message that concerns it, so none of them rides in the first script.
 */
@Injectable()
export class AppPushReactions extends PushReactions {
  private readonly injector = inject(Injector);

  messageArrived(type: string, responseId: string): void {
    void this.offers().then((offers) => offers.arrived(type, responseId));
  }

  offerChanged(responseId: string): void {
    void this.offers().then((offers) => offers.followed(responseId));
  }

  bookingsChanged(): void {
    void this.store(import('../bookings/bookings.store').then((m) => m.BookingsStore)).then((s) => s.invalidate());
  }

  rewardsChanged(): void {
    void this.store(import('../rewards/rewards.store').then((m) => m.RewardsStore)).then((s) => s.invalidate());
  }

  private offers() {
    return this.store(import('../offers/offers.store').then((m) => m.OffersStore));
  }

  private async store<T>(type: Promise<Type<T>>): Promise<T> {
    return this.injector.get(await type);
  }
}
