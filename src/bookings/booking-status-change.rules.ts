import { getDateStrInShortFormat } from '../core/format/date-time.rules';
import type { DestructiveQuestion } from '../core/messages/destructive-question';
import type { Booking } from '../records';
import type { BookingStatusChange } from './booking.service';
import { offlineRefusal } from '../core/storage/offline-copy.rules';

/** What the diner is asked before a status change, and what is said once it is done. */
export interface StatusChangeTexts extends DestructiveQuestion {
  done: string;
  offline: string;
}

/** The button that leaves the booking as it is, in every question. */
export const KEEP_BOOKING = 'Keep booking';

const CHANGES: Record<BookingStatusChange, Omit<StatusChangeTexts, 'message' | 'keep'> & { outcome: string }> = {
  cancel: {
    header: 'Cancel this booking?',
    outcome: 'will be cancelled. This cannot be undone.',
    confirm: 'Cancel booking',
    done: 'Booking cancelled.',
    offline: offlineRefusal('cancel this booking'),
  },
  used: {
    header: 'Mark as visited?',
    outcome: 'will be marked as visited. This cannot be undone.',
    confirm: 'Mark as visited',
    done: 'Booking marked as visited.',
    offline: offlineRefusal('mark this booking as visited'),
  },
  notused: {
    header: 'Mark as not visited?',
    outcome: 'will be marked as not visited. This cannot be undone.',
    confirm: 'Mark as not visited',
    done: 'Booking marked as not visited.',
    offline: offlineRefusal('mark this booking as not visited'),
  },
};

/** The question names the restaurant and the day, so the diner knows which booking changes for good. */
export function statusChangeTexts(change: BookingStatusChange, booking: Booking | null): StatusChangeTexts {
  const { outcome, ...texts } = CHANGES[change];
  const restaurant = booking?.unit?.name ? ` at ${booking.unit.name}` : '';
  const day = booking?.offerDate ? ` on ${getDateStrInShortFormat(booking.offerDate)}` : '';
  return { ...texts, keep: KEEP_BOOKING, message: `Your booking${restaurant}${day} ${outcome}` };
}
