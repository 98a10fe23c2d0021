import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Subject } from 'rxjs';
import { BackButtonService } from '../../core/navigation/back-button.service';
import { PushNotificationsService } from '../../notifications';
import type { Booking, BookingsReply } from '../../records';
import { aBooking } from '../../testing/builders';
import { BookingService } from '../booking.service';
import { BookingsBadge } from '../bookings-badge';
import { BookingsPage } from './bookings.page';

interface ListScreen {
  ionViewWillEnter(): void;
  ionViewDidEnter(): void;
  onStatusChange(value: string): void;
  refreshDetails(): void;
  openEventsModal(booking: Partial<Booking>): void;
  bookings(): Partial<Booking>[];
  loaded(): boolean;
  eventModalOpen(): boolean;
  eventsTitle(): string;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function reply(...ids: string[]): BookingsReply {
  return { size: ids.length, coupons: ids.map((id) => aBooking({ id })) };
}

function open(cached: BookingsReply | null = null) {
  const active = new Subject<BookingsReply | null>();
  const closed = new Subject<BookingsReply | null>();
  const store = { removed: 0, cached };
  const bookingClosed = new Subject<string>();
  const service = {
    bookingClosed,
    removeActiveBookingsFromCache: vi.fn(async () => {
      store.removed++;
      store.cached = null;
    }),
    getActiveBookingsFromCache: vi.fn(async () => store.cached),
    getActiveBookingsFromServer: vi.fn(() => active),
    getInactiveBookings: vi.fn(() => closed),
    getOfferImageUrl: () => '',
  };
  const badge = { setBookingSize: vi.fn(), reduceBookigSize: vi.fn() };
  const pushes = new Subject<string>();
  let backRule: (() => void) | undefined;
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: BookingService, useValue: service },
      { provide: BookingsBadge, useValue: badge },
      { provide: PushNotificationsService, useValue: { onBookingsChange: pushes } },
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
  const screen = TestBed.createComponent(BookingsPage).componentInstance as unknown as ListScreen;
  return { screen, service, badge, active, closed, pushes, store, navigate, back: () => backRule?.() };
}

describe('BookingsPage', () => {
  it('asks the server on entering, even with a fresh list cached, and shows its size on the badge', async () => {
    const { screen, service, badge, active } = open(reply('cached'));
    screen.ionViewWillEnter();
    await settle();
    expect(service.getActiveBookingsFromServer).toHaveBeenCalledTimes(1);
    active.next(reply('b-1', 'b-2'));
    expect(screen.bookings().map((booking) => booking.id)).toEqual(['b-1', 'b-2']);
    expect(badge.setBookingSize).toHaveBeenCalledExactlyOnceWith(2);
  });

  it('shows the closed list without touching the badge, and asks the server again on going back to Active', async () => {
    const { screen, service, badge, active, closed } = open();
    screen.ionViewWillEnter();
    await settle();
    active.next(reply('a-1'));
    badge.setBookingSize.mockClear();

    screen.onStatusChange('Closed');
    closed.next(reply('c-1'));
    expect(screen.bookings().map((booking) => booking.id)).toEqual(['c-1']);
    expect(badge.setBookingSize).not.toHaveBeenCalled();

    screen.onStatusChange('Active');
    await settle();
    expect(service.getActiveBookingsFromServer).toHaveBeenCalledTimes(2);
  });

  it('drops an active reply that arrives after Closed was chosen', async () => {
    const { screen, active, closed, badge } = open();
    screen.ionViewWillEnter();
    await settle();
    screen.onStatusChange('Closed');
    active.next(reply('late'));
    expect(screen.bookings()).toEqual([]);
    expect(badge.setBookingSize).not.toHaveBeenCalled();
    closed.next(reply('c-1'));
    expect(screen.bookings().map((booking) => booking.id)).toEqual(['c-1']);
  });

  it('drops a booking just cancelled or used from the active list, though the reload that follows fails', async () => {
    const { screen, service, active } = open();
    screen.ionViewWillEnter();
    await settle();
    active.next(reply('b-1', 'b-2'));

    service.bookingClosed.next('b-1');
    screen.ionViewWillEnter();
    await settle();
    active.error(new Error('Service unavailable'));
    expect(screen.bookings().map((booking) => booking.id)).toEqual(['b-2']);
  });

  it('keeps the cards when a reply carries no list, and shows no empty view before a first list', async () => {
    const { screen, active } = open();
    screen.ionViewWillEnter();
    await settle();
    active.next(null);
    expect(screen.loaded()).toBe(false);
    active.next(reply('b-1'));
    screen.refreshDetails();
    active.next(null);
    expect(screen.bookings().map((booking) => booking.id)).toEqual(['b-1']);
  });

  it('reloads the selection shown when a booking push is opened', async () => {
    const { screen, service, pushes, store } = open();
    screen.onStatusChange('Closed');
    expect(service.getInactiveBookings).toHaveBeenCalledTimes(1);
    const removedBefore = store.removed;
    pushes.next('');
    await settle();
    expect(service.getInactiveBookings).toHaveBeenCalledTimes(2);
    expect(store.removed).toBe(removedBefore + 1);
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
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['restaurants/requests'], { replaceUrl: true });
  });
});
