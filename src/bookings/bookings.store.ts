import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { firstValueFrom } from 'rxjs';
import { CallGuard } from '../core/async/call-guard';
import { failureCodeOf } from '../core/backend/error-body';
import { FailureCode } from '../core/backend/failure-codes';
import { NetworkService } from '../core/http/network.service';
import {
  ActiveAndClosedLists,
  type ListArrival,
  type ListKind,
  type ListLoad,
  type ListState,
} from '../core/lists/active-and-closed-lists';
import { CustomerScope } from '../core/storage/customer-scope';
import { ACTIVE_BOOKINGS_ENTRY, OFFLINE_BOOKINGS_ENTRY } from '../core/storage/entries';
import { OfflineCopy } from '../core/storage/offline-copy';
import { StoredEntries } from '../core/storage/stored-entry';
import { OfferClaims } from '../offers';
import { type Booking, type BookingsReply, readBookingsReply } from '../records';
import { BookingService, type BookingStatusChange } from './booking.service';

export type BookingsKind = ListKind;
/** The active list afresh (its stored entry dropped first), the active list straight from the server, the closed list. */
export type BookingsLoad = ListLoad;
/** How a status change ended: taken by the server, refused with no network, or not taken (reported already). */
export type StatusChangeOutcome = 'changed' | 'offline' | 'not-changed';

/** Raised inside a load that found no network, so that no call is tried. */
class Offline extends Error {}

/**
 * The customer's bookings: the active and the closed list, the count on the tab, and the copy kept for use with
 * no network. The only reader and writer of the stored active list and of that copy.
 */
@Injectable({ providedIn: 'root' })
export class BookingsStore {
  private readonly api = inject(BookingService);
  private readonly entries = inject(StoredEntries);
  private readonly network = inject(NetworkService);
  private readonly offline = new OfflineCopy(OFFLINE_BOOKINGS_ENTRY, readBookingsReply);
  private readonly lists = new ActiveAndClosedLists<Booking>({
    fetch: (load) => this.fetch(load),
    storedCount: async () => {
      const size = (await this.entries.get(ACTIVE_BOOKINGS_ENTRY))?.['size'];
      return typeof size === 'number' && size > 0 ? size : 0;
    },
    dropStored: () => this.dropStoredList(),
    closedOut: (ids) => this.closedOut(ids),
    idOf: bookingIdOf,
  });
  /** A status change under way keeps NOT USED, USED and CANCEL inert. */
  readonly statusChange = new CallGuard();

  readonly active = this.lists.active;
  readonly closed = this.lists.closed;
  readonly activeCount = this.lists.count;
  /** When the active list shown was saved, if it is the copy kept for use with no network; null when it is live. */
  readonly savedAt = this.lists.savedAt;

  constructor() {
    // A claim turns an offer into a booking: the stored active list no longer holds it.
    inject(OfferClaims)
      .claimed.pipe(takeUntilDestroyed())
      .subscribe(() => void this.dropStoredList());
    // Another customer's bookings are never shown, not even while this one's first load is under way.
    inject(CustomerScope)
      .changed.pipe(takeUntilDestroyed())
      .subscribe(() => this.lists.clear());
  }

  state(kind: BookingsKind): ListState {
    return this.lists.state(kind);
  }

  /** The booking with this id as last received; null when neither list holds it. */
  byId(bookingId: string): Booking | null {
    return this.lists.byId(bookingId)?.item ?? null;
  }

  /** The tabs have opened (after a sign-in, a reload): nothing of a previous session is held, the count is the stored one. */
  restore(): Promise<void> {
    return this.lists.restore();
  }

  /** Loads a list; a newer load replaces one under way, so a reply for a list the customer has left is never shown. */
  load(load: BookingsLoad): Promise<void> {
    return this.lists.load(load);
  }

  /** The stored active list is stale (a push told of a change): dropped, and the list last shown is loaded again. */
  invalidate(): Promise<void> {
    return this.lists.invalidate();
  }

  /**
   * The booking is no longer active: it leaves the active list and the count at once, whatever the next load brings,
   * and the copy kept for use with no network.
   */
  markClosed(bookingId: string): Promise<void> {
    return this.lists.markClosed(bookingId);
  }

  /** Opened from an address alone: the booking from a fresh active list, else from the closed one. */
  async find(bookingId: string): Promise<Booking | null> {
    const find = (list: Booking[] | null | undefined) =>
      list?.find((booking) => bookingIdOf(booking) === bookingId) ?? null;
    const active = await this.fetchActive();
    this.lists.show('active', active);
    const booking = find(active.items);
    if (booking || active.savedAt) return booking;
    const closed = await firstValueFrom(this.api.getInactiveBookings());
    if (closed) this.lists.show('closed', { items: closed });
    return this.byId(bookingId) ?? find(closed);
  }

  /** Whether a call to the server can be tried now. */
  online(): Promise<boolean> {
    return this.network.isNetworkAvailable();
  }

  /** Sends the status change, once while one is under way; refused before any call with no network. */
  async changeStatus(bookingId: string, change: BookingStatusChange): Promise<StatusChangeOutcome> {
    const outcome = await this.statusChange.run(async (): Promise<StatusChangeOutcome> => {
      if (!(await this.online())) return 'offline';
      let reply: unknown;
      try {
        reply = await firstValueFrom(this.api.changeStatus(bookingId, change));
      } catch (failure) {
        // Reported by the service; the stored list stays as it was, unless the server holds the booking closed
        // already (a change whose answer was lost, one made elsewhere): then it leaves the active list for good.
        if (failureCodeOf(failure instanceof Error ? failure.cause : failure) === FailureCode.COUPON_IS_NOT_ACTIVE)
          await this.markClosed(bookingId);
        return 'not-changed';
      }
      if (reply === null || reply === undefined) {
        await this.dropStoredList();
        return 'not-changed';
      }
      await this.markClosed(bookingId);
      return 'changed';
    });
    return outcome ?? 'not-changed';
  }

  private async fetch(load: BookingsLoad): Promise<ListArrival<Booking>> {
    if (load === 'closed') {
      if (!(await this.online())) throw new Offline();
      return { items: await firstValueFrom(this.api.getInactiveBookings()) };
    }
    if (load === 'active') {
      // The entry is dropped first, so the read misses and the list comes from the server.
      await this.dropStoredList();
      const stored = readBookingsReply(await this.entries.get(ACTIVE_BOOKINGS_ENTRY).catch(() => null));
      if (stored) return { items: stored.coupons, count: stored.size, savedAt: null };
    }
    return this.fetchActive();
  }

  /**
   * The active list from the server, kept before it is shown; with no network, or when the call fails, the copy kept.
   * The count moves only with a reply that gives one.
   */
  private async fetchActive(): Promise<ListArrival<Booking>> {
    try {
      if (!(await this.online())) throw new Offline();
      const reply = await firstValueFrom(this.api.getActiveBookingsFromServer());
      if (reply) await this.keep(reply);
      return { items: reply?.coupons ?? null, count: reply?.size, savedAt: null };
    } catch (failure) {
      const { data, savedAt } = await this.offline.orFailure(failure);
      return { items: data.coupons, count: data.size, savedAt };
    }
  }

  // A store that cannot be written must not turn a list the server sent into a failure.
  private async keep(reply: BookingsReply): Promise<void> {
    await this.entries.save(ACTIVE_BOOKINGS_ENTRY, { ...reply }).catch(logStoreFailure('saved'));
    await this.offline.keep(reply);
  }

  /** Closed bookings leave the stored active list (dropped when it holds one) and the offline copy, with its count. */
  private async closedOut(ids: ReadonlySet<string>): Promise<void> {
    const stored = readBookingsReply(await this.entries.get(ACTIVE_BOOKINGS_ENTRY).catch(() => null));
    if (stored?.coupons.some((booking) => ids.has(bookingIdOf(booking)))) await this.dropStoredList();
    await this.offline.change((copy) => withoutBookings(copy, ids));
  }

  private dropStoredList(): Promise<void> {
    return this.entries.remove(ACTIVE_BOOKINGS_ENTRY).catch(logStoreFailure('dropped'));
  }
}

function bookingIdOf(booking: Booking): string {
  return String(booking?.id ?? '');
}

/** The list without these bookings, its count lowered by as many; null when it holds none of them. */
export function withoutBookings(reply: BookingsReply, ids: ReadonlySet<string>): BookingsReply | null {
  const coupons = reply.coupons.filter((booking) => !ids.has(bookingIdOf(booking)));
  const removed = reply.coupons.length - coupons.length;
  return removed ? { ...reply, coupons, size: Math.max(0, reply.size - removed) } : null;
}

function logStoreFailure(what: string): (error: unknown) => void {
  return (error) =>
    console.log(`Cached bookings could not be ${what}`, error instanceof Error ? error.message : String(error));
}
