import { parseStringDate } from '../core/format/date-time.rules';
import type { Booking } from '../records';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
const MINUTE_MS = 60_000;

type Timed = Partial<Pick<Booking, 'offerDate' | 'beginTime' | 'endTime' | 'requestTime' | 'offer'>>;

function instant(booking: Timed, time: string | undefined): number {
  return parseStringDate(booking.offerDate, time);
}

/** Cancelling ends `cancelBeforeInterval` minutes before the later of the window's begin and the requested time. */
export function cancelDeadline(booking: Timed): number {
  const begin = instant(booking, booking.beginTime);
  const request = instant(booking, booking.requestTime);
  const reference = begin < request ? request : begin;
  const interval = booking.offer?.cancelBeforeInterval;
  // A missing interval gives no deadline, so cancelling is never offered.
  return typeof interval === 'number' ? reference - interval * MINUTE_MS : NaN;
}

/**
 * Used / not used open an hour after the requested time when that is after the window's begin,
 * otherwise an hour after the window's end (on the next day for a window that runs past midnight).
 */
export function usedNotUsedOpensAt(booking: Timed): number {
  const begin = instant(booking, booking.beginTime);
  const request = instant(booking, booking.requestTime);
  const sameDayEnd = instant(booking, booking.endTime);
  const end = sameDayEnd < begin ? sameDayEnd + DAY_MS : sameDayEnd;
  return (begin < request ? request : end) + HOUR_MS;
}

export function shouldShowCancelButton(booking: Timed, now: number): boolean {
  return now < cancelDeadline(booking);
}

export function shouldShowUsedNotUsedButtons(booking: Timed, now: number): boolean {
  return usedNotUsedOpensAt(booking) < now;
}

/** The first instant after `now` at which one of the buttons appears or goes, or null when none is ahead. */
export function nextWindowChange(booking: Timed, now: number): number | null {
  // Cancel goes at its deadline; used / not used appear just after their opening instant.
  const edges = [cancelDeadline(booking), usedNotUsedOpensAt(booking) + 1].filter(
    (edge) => Number.isFinite(edge) && edge > now,
  );
  return edges.length ? Math.min(...edges) : null;
}
