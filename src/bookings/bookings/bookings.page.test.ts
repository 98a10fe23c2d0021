import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Subject } from 'rxjs';
import { BackButtonService } from '../../core/navigation/back-button.service';
import { ACTIVE_BOOKINGS_KEY } from '../../core/storage/storage-keys';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { NetworkStatus } from '../../platform/network-status/network-status';
import type { Booking, BookingsReply } from '../../records';
import { aBooking } from '../../testing/builders';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { FakeNetworkStatus } from '../../testing/fake-network-status';
import { BookingService } from '../booking.service';
import { BookingsStore } from '../bookings.store';
import { BookingsPage } from './bookings.page';
import { signInCustomer } from '../../testing/signed-in';

interface ListScreen {
  ionViewWillEnter(): void;
  ionViewDidEnter(): void;
  onStatusChange(value: string): void;
  refreshDetails(): void;
  openEventsModal(booking: Partial<Booking>): void;
  bookings(): Partial<Booking>[];
  loaded(): boolean;
  failed(): boolean;
  savedText(): string;
  eventModalOpen(): boolean;
  eventsTitle(): string;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function reply(...ids: string[]): BookingsReply {
  return { size: ids.length, coupons: ids.map((id) => aBooking({ id })) };
}

function open(cached: BookingsReply | null = null) {
  const active = new Subject<BookingsReply | null>();
  const closed = new Subject<Booking[] | null>();
  const kept = new FakeKeyValueStore();
  if (cached) kept.data.set(ACTIVE_BOOKINGS_KEY, JSON.stringify({ expiry: Date.now() + 60_000, data: cached }));
  const network = new FakeNetworkStatus();
  const service = {
    getActiveBookingsFromServer: vi.fn(() => active),
    getInactiveBookings: vi.fn(() => closed),
    getOfferImageUrl: () => '',
  };
  const pushes = new Subject<string>();
  let backRule: (() => void) | undefined;
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: BookingService, useValue: service },
      { provide: KeyValueStore, useValue: kept },
      { provide: NetworkStatus, useValue: network },
      {
        provide: BackButtonService,
        useValue: {
          installScreenRule: (rule: () => void) => {
            backRule = rule;
            return { unsubscribe: vi.fn() };
          },
        },
      },
    ],
  });
  TestBed.overrideComponent(BookingsPage, { set: { template: '', imports: [] } });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  signInCustomer();
  const screen = TestBed.createComponent(BookingsPage).componentInstance as unknown as ListScreen;
  const store = TestBed.inject(BookingsStore);
  // What the app's push reactions do for a booking push.
  pushes.subscribe(() => void store.invalidate());
  const removed = () => kept.log.filter((line) => line === `remove ${ACTIVE_BOOKINGS_KEY}`).length;
  return { screen, service, store, active, closed, pushes, kept, network, removed, navigate, back: () => backRule?.() };
}

describe('BookingsPage', () => {
  it('asks the server on entering, even with a fresh list cached, and shows its size on the badge', async () => {
    const { screen, service, store, active } = open(reply('cached'));
    screen.ionViewWillEnter();
    await settle();
    expect(service.getActiveBookingsFromServer).toHaveBeenCalledTimes(1);
    active.next(reply('b-1', 'b-2'));
    await settle();
    expect(screen.bookings().map((booking) => booking.id)).toEqual(['b-1', 'b-2']);
    expect(store.activeCount()).toBe(2);
  });

  it('shows the closed list without touching the badge, and asks the server again on going back to Active', async () => {
    const { screen, service, store, active, closed } = open();
    screen.ionViewWillEnter();
    await settle();
    active.next(reply('a-1'));
    await settle();

    screen.onStatusChange('Closed');
    await settle();
    closed.next([aBooking({ id: 'c-1' })]);
    await settle();
    expect(screen.bookings().map((booking) => booking.id)).toEqual(['c-1']);
    expect(store.activeCount()).toBe(1);

    screen.onStatusChange('Active');
    await settle();
    expect(service.getActiveBookingsFromServer).toHaveBeenCalledTimes(2);
  });

  it('drops an active reply that arrives after Closed was chosen', async () => {
    const { screen, active, closed, store } = open();
    screen.ionViewWillEnter();
    await settle();
    screen.onStatusChange('Closed');
    await settle();
    active.next(reply('late'));
    await settle();
    expect(screen.bookings()).toEqual([]);
    expect(store.activeCount()).toBe(0);
    closed.next([aBooking({ id: 'c-1' })]);
    await settle();
    expect(screen.bookings().map((booking) => booking.id)).toEqual(['c-1']);
  });

  it('keeps the cards when a reply carries no list, and shows no empty view before a first list', async () => {
    const { screen, active } = open();
    screen.ionViewWillEnter();
    await settle();
    expect(screen.loaded()).toBe(false);
    active.next(null);
    await settle();
    expect(screen.loaded()).toBe(false);
    screen.refreshDetails();
    await settle();
    active.next(reply('b-1'));
    await settle();
    screen.refreshDetails();
    await settle();
    active.next(null);
    await settle();
    expect(screen.bookings().map((booking) => booking.id)).toEqual(['b-1']);
  });

  it('says a failed first load failed, with no empty view, and tries again on request', async () => {
    const { screen, service, active } = open();
    screen.ionViewWillEnter();
    await settle();
    active.error(new Error('Service unavailable'));
    await settle();
    expect(screen.loaded()).toBe(false);
    expect(screen.failed()).toBe(true);
    const again = new Subject<BookingsReply | null>();
    service.getActiveBookingsFromServer.mockReturnValue(again);
    (screen as unknown as { getBookingsList(): void }).getBookingsList();
    await settle();
    again.next(reply());
    await settle();
    expect(screen.failed()).toBe(false);
    expect(screen.loaded()).toBe(true);
  });

  it('with no network shows the list last loaded and says when it was saved', async () => {
    const { screen, active, network, service } = open();
    screen.ionViewWillEnter();
    await settle();
    active.next(reply('b-1'));
    await settle();
    network.connected = false;
    screen.ionViewWillEnter();
    await settle();
    expect(service.getActiveBookingsFromServer).toHaveBeenCalledTimes(1);
    expect(screen.bookings().map((booking) => booking.id)).toEqual(['b-1']);
    expect(screen.savedText()).toBe('Saved just now');
  });

  it('reloads the selection shown when a booking push is opened', async () => {
    const { screen, service, pushes, removed } = open();
    screen.onStatusChange('Closed');
    await settle();
    expect(service.getInactiveBookings).toHaveBeenCalledTimes(1);
    const removedBefore = removed();
    pushes.next('');
    await settle();
    expect(service.getInactiveBookings).toHaveBeenCalledTimes(2);
    expect(removed()).toBe(removedBefore + 1);
  });

  it('closes the events popup on the back key, and opens the requests tab on the next press', () => {
    const { screen, back, navigate } = open();
    screen.ionViewDidEnter();
    screen.openEventsModal(aBooking({ offerDate: '2024-06-20' }));
    expect(screen.eventsTitle()).toBe(' Events on Thu, Jun 20');
    back();
    expect(screen.eventModalOpen()).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
    back();
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['/restaurants/requests'], { replaceUrl: true });
  });
});
