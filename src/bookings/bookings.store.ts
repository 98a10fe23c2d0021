import { Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { firstValueFrom } from 'rxjs';
import { CallGuard } from '../core/async/call-guard';
import { LatestWins } from '../core/async/latest-wins';
import { NetworkService } from '../core/http/network.service';
import { ACTIVE_BOOKINGS_ENTRY, OFFLINE_BOOKINGS_ENTRY } from '../core/storage/entries';
import { StoredEntries } from '../core/storage/stored-entry';
import { OfferClaims } from '../offers';
import { type Booking, type BookingsReply, readBookingsReply } from '../records';
import { BookingService, type BookingStatusChange } from './booking.service';

export type BookingsKind = 'active' | 'closed';
/** The active list afresh (its stored entry dropped first), the active list straight from the server, the closed list. */
export type BookingsLoad = BookingsKind | 'active-refresh';
/** `idle` before a first load, `ready` once a list has arrived, `failed` when the last load brought none. */
export type ListState = 'idle' | 'loading' | 'ready' | 'failed';
/** How a status change ended: taken by the server, refused with no network, or not taken (reported already). */
export type StatusChangeOutcome = 'changed' | 'offline' | 'not-changed';

/** Raised inside a load that found no network, so that no call is tried. */
class Offline extends Error {}

interface Arrived {
  kind: BookingsKind;
  bookings: Booking[] | null;
  size?: number;
  savedAt?: number | null;
}

/**
 * The customer's bookings: the active and the closed list, the count on the tab, and the copy kept for use with
 * no network. The only reader and writer of the stored active list and of that copy.
 */
@Injectable({ providedIn: 'root' })
export class BookingsStore {
  private readonly api = inject(BookingService);
  private readonly entries = inject(StoredEntries);
  private readonly network = inject(NetworkService);
  private readonly latest = new LatestWins();
  /** A status change under way keeps NOT USED, USED and CANCEL inert. */
  readonly statusChange = new CallGuard();

  private readonly activeList = signal<Booking[]>([]);
  private readonly closedList = signal<Booking[]>([]);
  private readonly activeSize = signal(0);
  private readonly states = signal<Record<BookingsKind, ListState>>({ active: 'idle', closed: 'idle' });
  private readonly activeSavedAt = signal<number | null>(null);
  /** The list last asked for since the tabs opened; a push reloads it. */
  private lastKind: BookingsKind | null = null;
  /** Bumped by each answer that sets the count, so a slower read of the stored count does not undo it. */
  private countVersion = 0;

  readonly active = this.activeList.asReadonly();
  readonly closed = this.closedList.asReadonly();
  readonly activeCount = computed(() => Math.max(0, this.activeSize()));
  /** When the active list shown was saved, if it is the copy kept for use with no network; null when it is live. */
  readonly savedAt = this.activeSavedAt.asReadonly();

  constructor() {
    // A claim turns an offer into a booking: the stored active list no longer holds it.
    inject(OfferClaims)
      .claimed.pipe(takeUntilDestroyed())
      .subscribe(() => void this.dropStoredList());
  }

  state(kind: BookingsKind): ListState {
    return this.states()[kind];
  }

  /** The booking with this id from the lists held, active first; null when neither holds it. */
  byId(bookingId: string): Booking | null {
    const find = (list: Booking[]) => list.find((booking) => String(booking?.id) === bookingId) ?? null;
    return find(this.activeList()) ?? find(this.closedList());
  }

  /** The tabs have opened (after a sign-in, a reload): nothing of a previous session is held, the count is the stored one. */
  async restore(): Promise<void> {
    this.latest.cancel();
    this.lastKind = null;
    this.activeList.set([]);
    this.closedList.set([]);
    this.activeSavedAt.set(null);
    this.states.set({ active: 'idle', closed: 'idle' });
    const version = ++this.countVersion;
    const stored = await this.entries.get(ACTIVE_BOOKINGS_ENTRY).catch(() => null);
    const size = stored?.['size'];
    if (version === this.countVersion) this.activeSize.set(typeof size === 'number' && size > 0 ? size : 0);
  }

  /** Loads a list; a newer load replaces one under way, so a reply for a list the customer has left is never shown. */
  async load(load: BookingsLoad): Promise<void> {
    const kind: BookingsKind = load === 'closed' ? 'closed' : 'active';
    this.lastKind = kind;
    this.setState(kind, 'loading');
    try {
      const arrived = await this.latest.run(() => this.fetch(load));
      if (arrived) this.show(arrived);
    } catch {
      // Replaced turns end quietly inside LatestWins; this one was the latest, and it failed.
      this.setState(kind, this.listOf(kind).length ? 'ready' : 'failed');
    }
  }

  /** The stored active list is stale (a push told of a change): dropped, and the list last shown is loaded again. */
  async invalidate(): Promise<void> {
    await this.dropStoredList();
    if (this.lastKind) void this.load(this.lastKind);
  }

  /** The booking is no longer active: it leaves the active list and the count at once, whatever the next load brings. */
  async markClosed(bookingId: string): Promise<void> {
    const isIt = (booking: Booking) => String(booking?.id) === bookingId;
    this.activeList.update((list) => list.filter((booking) => !isIt(booking)));
    this.countVersion++;
    this.activeSize.update((size) => Math.max(0, size - 1));
    await this.dropStoredList();
    await this.entries
      .update(OFFLINE_BOOKINGS_ENTRY, (copy) => {
        const reply = readBookingsReply(copy?.data);
        if (!copy || !reply) return null;
        const coupons = reply.coupons.filter((booking) => !isIt(booking));
        return { savedAt: copy.savedAt, data: { ...reply, coupons, size: coupons.length } };
      })
      .catch(logStoreFailure('updated'));
  }

  /** Opened from an address alone: the booking from a fresh active list, else from the closed one. */
  async find(bookingId: string): Promise<Booking | null> {
    const find = (list: Booking[] | null | undefined) =>
      list?.find((booking) => String(booking?.id) === bookingId) ?? null;
    const active = await this.fetchActive();
    this.show(active);
    const booking = find(active.bookings);
    if (booking || active.savedAt) return booking;
    const closed = await firstValueFrom(this.api.getInactiveBookings());
    return find(closed);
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
      } catch {
        // Reported by the service; the stored list stays as it was.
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

  private async fetch(load: BookingsLoad): Promise<Arrived> {
    if (load === 'closed') {
      if (!(await this.online())) throw new Offline();
      return { kind: 'closed', bookings: await firstValueFrom(this.api.getInactiveBookings()) };
    }
    if (load === 'active') {
      // The entry is dropped first, so the read misses and the list comes from the server.
      await this.dropStoredList();
      const stored = readBookingsReply(await this.entries.get(ACTIVE_BOOKINGS_ENTRY).catch(() => null));
      if (stored) return { kind: 'active', bookings: stored.coupons, size: stored.size, savedAt: null };
    }
    return this.fetchActive();
  }

  /** The active list from the server, kept before it is shown; with no network, or when the call fails, the copy kept. */
  private async fetchActive(): Promise<Arrived> {
    try {
      if (!(await this.online())) throw new Offline();
      const reply = await firstValueFrom(this.api.getActiveBookingsFromServer());
      if (reply) await this.keep(reply);
      return { kind: 'active', bookings: reply?.coupons ?? null, size: reply?.size, savedAt: null };
    } catch (failure) {
      const copy = await this.entries.get(OFFLINE_BOOKINGS_ENTRY).catch(() => null);
      const reply = readBookingsReply(copy?.data);
      if (!copy || !reply) throw failure;
      return { kind: 'active', bookings: reply.coupons, size: reply.size, savedAt: copy.savedAt };
    }
  }

  // A store that cannot be written must not turn a list the server sent into a failure.
  private async keep(reply: BookingsReply): Promise<void> {
    await this.entries.save(ACTIVE_BOOKINGS_ENTRY, { ...reply }).catch(logStoreFailure('saved'));
    await this.entries
      .save(OFFLINE_BOOKINGS_ENTRY, { savedAt: Date.now(), data: reply })
      .catch(logStoreFailure('saved'));
  }

  /** A reply without a list leaves the cards as they were. */
  private show({ kind, bookings, size, savedAt }: Arrived): void {
    if (!bookings) {
      this.setState(kind, this.state(kind) === 'loading' && !this.listOf(kind).length ? 'failed' : 'ready');
      return;
    }
    if (kind === 'closed') this.closedList.set(bookings);
    else {
      this.activeList.set(bookings);
      this.activeSavedAt.set(savedAt ?? null);
      if (typeof size === 'number') {
        this.countVersion++;
        this.activeSize.set(size);
      }
    }
    this.setState(kind, 'ready');
  }

  private listOf(kind: BookingsKind): Booking[] {
    return kind === 'closed' ? this.closedList() : this.activeList();
  }

  private setState(kind: BookingsKind, state: ListState): void {
    this.states.update((states) => ({ ...states, [kind]: state }));
  }

  private dropStoredList(): Promise<void> {
    return this.entries.remove(ACTIVE_BOOKINGS_ENTRY).catch(logStoreFailure('dropped'));
  }
}

function logStoreFailure(what: string): (error: unknown) => void {
  return (error) =>
    console.log(`Cached bookings could not be ${what}`, error instanceof Error ? error.message : String(error));
}
