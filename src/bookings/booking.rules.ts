import { getDateStrInShortFormat } from '../core/format/date-time.rules';
import { proposedWindowText } from '../offers';
import { ACCEPTED_STATUS, ACTIVE_STATUS, type Booking } from '../records';

/** The rating type of a booking; any other type is rated as a reward. */
export const COUPON_RATING_TYPE = 'coupon';

export type PointsColor = 'success' | 'danger' | null;

export function isActive(booking: Booking | null | undefined): boolean {
  return booking?.acceptStatus === ACTIVE_STATUS;
}

export function isAccepted(booking: Booking | null | undefined): boolean {
  return booking?.acceptStatus === ACCEPTED_STATUS;
}

/**
 * Of the booking the store holds and the one handed over, the one to show: a closed booking is the freshest there
 * is (closing is final), and otherwise the store's, which every list that arrives replaces.
 */
export function freshestBooking<T extends Booking>(stored: T | null, handedOver: T | null): T | null {
  if (stored && handedOver && isActive(stored) && !isActive(handedOver)) return handedOver;
  return stored ?? handedOver;
}

/** Absent or unreadable points count as 0. */
export function pointsOf(booking: Booking | null | undefined): number {
  const points = Number(booking?.loyaltyPoints);
  return Number.isFinite(points) ? points : 0;
}

/** A closed card's label: the points an accepted visit earned ("1 point", "0 points"); every other status earned none. */
export function pointsLabel(booking: Booking | null | undefined): string {
  if (!isAccepted(booking)) return 'You earned 0 points';
  const points = pointsOf(booking);
  return 'You earned ' + points + ' point' + (points === 1 ? '' : 's');
}

/** Green for the points an accepted visit earned; "You earned 0 points" of any other status is no alarm, so plain. */
export function pointsColor(booking: Booking | null | undefined): PointsColor {
  if (pointsOf(booking) < 0) return null;
  return isAccepted(booking) ? 'success' : null;
}

/** "Thu, Jun 20 7:00 PM - 10:00 PM": the visit's day and the offer's window. */
export function bookingDateText(booking: Booking | null | undefined): string {
  return getDateStrInShortFormat(booking?.offerDate) + ' ' + bookingWindowText(booking);
}

export function bookingWindowText(booking: Booking | null | undefined): string {
  return proposedWindowText({ begin: booking?.beginTime ?? '', end: booking?.endTime ?? '' });
}

/**
 * The QR code's text, read by the restaurant's scanner: compact JSON with its members in this order.
 */
export function bookingQrText(booking: Booking): string {
  return JSON.stringify({ id: booking.id, unitId: booking.unitId, request_date: booking.offerDate, type: 'coupon' });
}
