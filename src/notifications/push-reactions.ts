/**
 * What a push message changes in the features above notifications. The app provides it with their stores, so
 * that the push handler tells them without importing them.
 */
export abstract class PushReactions {
  /** Any message, received while the app runs, whether or not the customer follows it. */
  abstract messageArrived(type: string, responseId: string): void;
  /** The customer is led to the offer list for a new offer or message about `responseId`. */
  abstract offerChanged(responseId: string): void;
  /** The customer is led to the bookings for a new booking. */
  abstract bookingsChanged(bookingId: string): void;
  /** The customer is led to the rewards for a new reward. */
  abstract rewardsChanged(): void;
}
