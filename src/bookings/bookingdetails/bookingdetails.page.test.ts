import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { AlertMessageHandlerService } from '../../core/messages/alert-message-handler.service';
import { OverlaysService } from '../../core/messages/overlays.service';
import { BackButtonService } from '../../core/navigation/back-button.service';
import { EnvironmentService } from '../../core/settings/environment.service';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { environment } from '../../environments/environment';
import { ClipboardWriter } from '../../platform/clipboard-writer/clipboard-writer';
import { ShareSheet } from '../../platform/share-sheet/share-sheet';
import type { Booking, Rating } from '../../records';
import { aBooking } from '../../testing/builders';
import { controls, nameOf, press } from '../../testing/controls';
import type { StatusChangeOutcome } from '../bookings.store';
import { BookingsStore } from '../bookings.store';
import { RatingService } from '../rating.service';
import { BookingShare } from './booking-share';
import { BookingTicket } from './booking-ticket';
import { BookingDetailsPage } from './bookingdetails.page';

interface DetailsScreen {
  ionViewWillEnter(): void;
  ionViewDidEnter(): void;
  changeStatus(change: 'cancel' | 'used' | 'notused'): void;
  goBack(): void;
  rate(): void;
  bookingData(): Booking | null;
  qrText(): string;
  statusText(): string;
  ticket: BookingTicket;
  sharing: BookingShare;
}

const at = (hours: number, minutes = 0) => new Date(2024, 5, 20, hours, minutes).getTime();
const settle = () => vi.advanceTimersByTimeAsync(0);

/** 19:00 to 22:00, requested for 20:00, cancellable until 19:30: USED / NOT USED from 21:00. */
const ACTIVE = aBooking({ id: 'b-1', unitId: 'u-1', acceptStatus: 'ACTIVE', customerCode: 'ASHA 10' });

interface Options {
  held?: Booking[];
  found?: Booking | null;
  rating?: Rating | null;
  online?: boolean;
  outcome?: StatusChangeOutcome;
  shared?: boolean;
  copied?: boolean;
  /** Renders the screen's own template, its other components left as plain elements. */
  rendered?: boolean;
}

function open(handedOver: Booking | undefined, options: Options = {}) {
  const events: string[] = [];
  const store = {
    byId: (id: string) => (options.held ?? []).find((booking) => String(booking.id) === id) ?? null,
    find: vi.fn(async () => options.found ?? null),
    online: vi.fn(async () => options.online ?? true),
    changeStatus: vi.fn(async (id: string, change: string) => {
      events.push(`change ${id} ${change}`);
      return options.outcome ?? 'changed';
    }),
  };
  const answers: string[] = [];
  const alerts: { header?: string; message?: string; buttons: { text: string; role?: string }[] }[] = [];
  const overlays = {
    createAlert: vi.fn(async (options: (typeof alerts)[number]) => {
      alerts.push(options);
      events.push('ask');
      return { present: async () => undefined, onDidDismiss: async () => ({ role: answers.shift() }) };
    }),
  };
  const toasts = { presentToast: vi.fn(async (message: string) => void events.push(`toast ${message}`)) };
  const ratings = { getBookingRating: vi.fn(() => of(options.rating ?? null)) };
  const share = { share: vi.fn(async () => options.shared ?? true) };
  const clipboard = { write: vi.fn(async () => options.copied ?? true) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: BookingsStore, useValue: store },
      { provide: OverlaysService, useValue: overlays },
      { provide: AlertMessageHandlerService, useValue: toasts },
      { provide: RatingService, useValue: ratings },
      { provide: ShareSheet, useValue: share },
      { provide: ClipboardWriter, useValue: clipboard },
      { provide: EnvironmentService, useValue: { openSupportWhatsApp: vi.fn() } },
      { provide: APP_ENVIRONMENT, useValue: { ...environment, pemura_customer_web_app: 'https://app.example' } },
      { provide: BackButtonService, useValue: { installScreenRule: vi.fn(() => ({ unsubscribe: vi.fn() })) } },
    ],
  });
  TestBed.overrideComponent(BookingDetailsPage, {
    set: options.rendered ? { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] } : { template: '', imports: [] },
  });
  const router = TestBed.inject(Router);
  const navigate = vi.spyOn(router, 'navigate').mockImplementation(async (commands) => {
    events.push(`navigate ${String(commands)}`);
    return true;
  });
  Object.defineProperty(router, 'currentNavigation', {
    value: () => ({ extras: { state: handedOver ? { bookingData: handedOver } : undefined } }),
  });
  const fixture = TestBed.createComponent(BookingDetailsPage);
  fixture.componentRef.setInput('bookingId', String(handedOver?.id ?? options.found?.id ?? 'b-1'));
  const screen = fixture.componentInstance as unknown as DetailsScreen;
  screen.ionViewWillEnter();
  const element = fixture.nativeElement as HTMLElement;
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  return {
    screen,
    element,
    render,
    store,
    overlays,
    alerts,
    answers,
    toasts,
    ratings,
    share,
    clipboard,
    navigate,
    events,
  };
}

describe('BookingDetailsPage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(at(12));
  });
  afterEach(() => vi.useRealTimers());

  it('draws the QR code of the compact booking text', () => {
    const { screen } = open(ACTIVE);
    expect(screen.qrText()).toBe('{"id":"b-1","unitId":"u-1","request_date":"2024-06-20","type":"coupon"}');
  });

  it('shows and hides the buttons at their minutes while the screen stays open', async () => {
    vi.setSystemTime(at(19, 29));
    const { screen } = open(ACTIVE);
    const shown = () => [screen.ticket.showCancel(), screen.ticket.showUsedNotUsed()];
    expect(shown()).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(shown()).toEqual([false, false]);
    await vi.advanceTimersByTimeAsync(at(21) - at(19, 30));
    expect(screen.ticket.showUsedNotUsed()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toEqual([false, true]);
  });

  describe('its buttons, pressed by name', () => {
    const statusButtons = (element: HTMLElement) =>
      controls(element, 'button')
        .map(nameOf)
        .filter((name) => ['CANCEL', 'USED', 'NOT USED'].includes(name));

    it.each([
      { time: at(12), shown: ['CANCEL'], pressed: 'CANCEL', change: 'cancel' },
      { time: at(21, 1), shown: ['NOT USED', 'USED'], pressed: 'USED', change: 'used' },
      { time: at(21, 1), shown: ['NOT USED', 'USED'], pressed: 'NOT USED', change: 'notused' },
    ] as const)('$pressed at its time asks, then sends exactly $change', async ({ time, shown, pressed, change }) => {
      vi.setSystemTime(time);
      const { element, render, store, alerts, answers } = open(ACTIVE, { rendered: true });
      await render();
      expect(statusButtons(element)).toEqual(shown);
      answers.push('confirm');
      press(element, 'button', pressed);
      await render();
      expect(alerts).toHaveLength(1);
      expect(store.changeStatus).toHaveBeenCalledExactlyOnceWith('b-1', change);
    });

    it('a closed booking shows no status button, and its rating button opens the rating', async () => {
      const closed = aBooking({ id: 'b-2', unitId: 'u-5', acceptStatus: 'ACCEPTED' });
      const { element, render, navigate } = open(closed, { rendered: true });
      await render();
      expect(statusButtons(element)).toEqual([]);
      press(element, 'button', 'Rate');
      expect(navigate).toHaveBeenCalledWith(['/restaurants/reviewrating', 'coupon', 'u-5', 'b-2']);
    });
  });

  describe('a status change', () => {
    it.each([
      { change: 'cancel', header: 'Cancel this booking?', confirm: 'Cancel booking', done: 'Booking cancelled.' },
      { change: 'used', header: 'Mark as visited?', confirm: 'Mark as visited', done: 'Booking marked as visited.' },
      {
        change: 'notused',
        header: 'Mark as not visited?',
        confirm: 'Mark as not visited',
        done: 'Booking marked as not visited.',
      },
    ] as const)('$change asks first, naming the restaurant and the day', async ({ change, header, confirm, done }) => {
      const { screen, store, alerts, answers, events } = open(ACTIVE);
      answers.push('cancel', 'confirm');
      screen.changeStatus(change);
      await settle();
      expect(alerts[0]).toMatchObject({
        header,
        message: expect.stringContaining(`Your booking at ${ACTIVE.unit.name} on Thu, Jun 20`),
        buttons: [{ text: 'Keep booking', role: 'cancel' }, { text: confirm }],
      });
      expect(store.changeStatus).not.toHaveBeenCalled();

      screen.changeStatus(change);
      await settle();
      expect(store.changeStatus).toHaveBeenCalledExactlyOnceWith('b-1', change);
      expect(events.slice(-2)).toEqual([`toast ${done}`, 'navigate /restaurants/bookings']);
    });

    it('sends one change however often it is tapped while asking and sending', async () => {
      const { screen, store, overlays, answers } = open(ACTIVE);
      answers.push('confirm');
      screen.changeStatus('cancel');
      screen.changeStatus('cancel');
      screen.changeStatus('used');
      await settle();
      expect(overlays.createAlert).toHaveBeenCalledTimes(1);
      expect(store.changeStatus).toHaveBeenCalledExactlyOnceWith('b-1', 'cancel');
    });

    it('stays as it was after a failed change, ready for another tap', async () => {
      const { screen, store, navigate, answers } = open(ACTIVE, { outcome: 'not-changed' });
      answers.push('confirm', 'confirm');
      screen.changeStatus('cancel');
      await settle();
      expect(navigate).not.toHaveBeenCalled();
      screen.changeStatus('cancel');
      await settle();
      expect(store.changeStatus).toHaveBeenCalledTimes(2);
    });

    it('with no network is refused in one line, before asking or sending', async () => {
      const { screen, store, overlays, toasts } = open(ACTIVE, { online: false });
      screen.changeStatus('cancel');
      await settle();
      expect(toasts.presentToast).toHaveBeenCalledExactlyOnceWith(
        "You're offline. Connect to the internet to cancel this booking.",
        'bottom',
      );
      expect(overlays.createAlert).not.toHaveBeenCalled();
      expect(store.changeStatus).not.toHaveBeenCalled();
    });
  });

  it.each([
    { rating: null, shown: 0 },
    { rating: { rating: 3, feedback: 'Good' }, shown: 3 },
  ])('a closed booking offers no buttons, no QR code, and shows its rating: $shown', ({ rating, shown }) => {
    const { screen, ratings } = open(aBooking({ id: 'b-2', unitId: 'u-5', acceptStatus: 'NOT_USED' }), { rating });
    expect(ratings.getBookingRating).toHaveBeenCalledWith('b-2', 'u-5');
    expect(screen.ticket.customerRating()).toBe(shown);
    vi.setSystemTime(at(23, 30));
    expect([screen.ticket.showCancel(), screen.ticket.showUsedNotUsed()]).toEqual([false, false]);
    expect(screen.qrText()).toBe('');
    expect(screen.statusText()).toBe('Not visited');
  });

  it('rates as a coupon, and asks for the rating again when it comes back into view', () => {
    const closed = aBooking({ id: 'b-2', unitId: 'u-5', acceptStatus: 'ACCEPTED' });
    const { screen, ratings, navigate } = open(closed);
    screen.rate();
    expect(navigate).toHaveBeenCalledWith(['/restaurants/reviewrating', 'coupon', 'u-5', 'b-2']);
    screen.ionViewWillEnter();
    expect(ratings.getBookingRating).toHaveBeenCalledTimes(2);
  });

  describe('sharing', () => {
    it('closes only the coupon popup on back, and shares the referral link with the customer code', async () => {
      const { screen, navigate, share } = open(ACTIVE);
      screen.sharing.previewOpen.set(true);
      screen.goBack();
      expect(screen.sharing.previewOpen()).toBe(false);
      expect(navigate).not.toHaveBeenCalled();

      screen.sharing.previewOpen.set(true);
      await screen.sharing.share(screen.bookingData());
      expect(screen.sharing.previewOpen()).toBe(false);
      expect(share.share).toHaveBeenCalledExactlyOnceWith({
        title: '',
        text: 'Hey! I found this awesome app, PEMURA, where you save big on every service. Download the app now and let’s save together!',
        url: 'https://app.example/referral/ASHA%2010',
        dialogTitle: 'Share it with your friends',
      });
      expect(screen.sharing.fallback()).toBeNull();
    });

    it.each([
      { copied: true, said: 'copied' },
      { copied: false, said: 'Could not copy. Select the link and copy it by hand.' },
    ])('without a share sheet offers the sheet to copy by hand (copied: $copied)', async ({ copied, said }) => {
      const { screen, clipboard, toasts } = open(ACTIVE, { shared: false, copied });
      await screen.sharing.share(screen.bookingData());
      expect(screen.sharing.fallback()?.url).toBe('https://app.example/referral/ASHA%2010');
      await screen.sharing.copy('invitation');
      expect(clipboard.write).toHaveBeenCalledWith('invitation');
      expect(screen.sharing.fallback()).toBeNull();
      expect(toasts.presentToast).toHaveBeenCalledWith(said, 'bottom');
    });
  });

  it('opened from the list selects the booking the store holds, and fetches nothing', () => {
    const fresher = { ...ACTIVE, guests: 6 };
    const { screen, store } = open(ACTIVE, { held: [fresher] });
    expect(screen.bookingData()).toBe(fresher);
    expect(store.find).not.toHaveBeenCalled();
  });

  it.each([
    { found: aBooking({ id: 'b-9', acceptStatus: 'NOT_USED' }), toList: false },
    { found: null, toList: true },
  ])('opened from its address alone, looks the booking up (found: $found.id)', async ({ found, toList }) => {
    const { screen, store, navigate } = open(undefined, { found });
    await settle();
    expect(store.find).toHaveBeenCalledWith(found?.id ?? 'b-1');
    expect(screen.bookingData()?.id).toBe(found?.id);
    expect(navigate.mock.calls.length > 0).toBe(toList);
  });
});
