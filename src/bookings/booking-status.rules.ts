import { type Booking, readBookingsReply } from '../records';

/** The words a diner reads for the server's booking statuses. */
const STATUS_WORDS: Readonly<Record<string, string>> = {
  ACTIVE: 'Active',
  ACCEPTED: 'Visited',
  USED: 'Visited',
  NOT_USED: 'Not visited',
  CANCELLED: 'Cancelled',
  CANCELED: 'Cancelled',
  EXPIRED: 'Expired',
};

/** A booking's status in words; a status the table does not know is shown as the server sent it. */
export function bookingStatusText(status: unknown): string {
  const code = typeof status === 'string' ? status : String(status ?? '');
  return Object.hasOwn(STATUS_WORDS, code) ? STATUS_WORDS[code] : code;
}

/** The closed list's bookings: any reply whose `coupons` is a list of records (its `size` counts nothing here). */
export function readClosedBookings(value: unknown): Booking[] | null {
  return readBookingsReply(value)?.coupons ?? null;
}
