import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Subject, of } from 'rxjs';
import { BackButtonService } from '../../core/navigation/back-button.service';
import { EnvironmentService } from '../../core/settings/environment.service';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { environment } from '../../environments/environment';
import { QrRenderer } from '../../platform/qr-renderer';
import { ShareSheet } from '../../platform/share-sheet';
import type { Booking } from '../../records';
import type { Rating } from '../../records';
import { aBooking } from '../../testing/builders';
import { BookingService } from '../booking.service';
import { BookingsBadge } from '../bookings-badge';
import { RatingService } from '../rating.service';
import { BookingDetailsPage } from './bookingdetails.page';

interface DetailsScreen {
  ionViewWillEnter(): void;
  ionViewDidEnter(): void;
  cancelBooking(): void;
  usedBooking(): void;
  goBack(): void;
  rate(): void;
  shareBooking(): Promise<void>;
  bookingData(): Partial<Booking> | null;
  showCancel(): boolean;
  showUsedNotUsed(): boolean;
  customerRating(): number;
  qrCodeUrl(): string;
  shareBookingModalOpen: { (): boolean; set(open: boolean): void };
}

const at = (hours: number, minutes = 0) => new Date(2024, 5, 20, hours, minutes).getTime();
const settle = () => vi.advanceTimersByTimeAsync(0);

/** 19:00 to 22:00, requested for 20:00, cancellable until 19:30: USED / NOT USED from 21:00. */
const ACTIVE = aBooking({ id: 'b-1', unitId: 'u-1', acceptStatus: 'ACTIVE', customerCode: 'ASHA 10' });

function open(
  handedOver: Partial<Booking> | undefined,
  options: { found?: Partial<Booking> | null; rating?: Rating | null } = {},
) {
  const change = new Subject<unknown>();
  const service = {
    cancelBooking: vi.fn(() => change),
    usedBooking: vi.fn(() => change),
    notUsedBooking: vi.fn(() => change),
    removeActiveBookingsFromCache: vi.fn(async () => undefined),
    findBooking: vi.fn(() => of(options.found ?? null)),
    getOfferImageUrl: () => 'assets/images/offer_img.png',
  };
  const ratings = { getBookingRating: vi.fn(() => of(options.rating ?? null)) };
  const badge = { setBookingSize: vi.fn(), reduceBookigSize: vi.fn() };
  const qr = { toDataUrl: vi.fn(async (text: string) => 'data:' + text) };
  const share = { share: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: BookingService, useValue: service },
      { provide: RatingService, useValue: ratings },
      { provide: BookingsBadge, useValue: badge },
      { provide: QrRenderer, useValue: qr },
      { provide: ShareSheet, useValue: share },
      { provide: EnvironmentService, useValue: { openSupportWhatsApp: vi.fn() } },
      { provide: APP_ENVIRONMENT, useValue: { ...environment, pemura_customer_web_app: 'https://app.example' } },
      { provide: BackButtonService, useValue: { installScreenRule: vi.fn(() => ({ unsubscribe: vi.fn() })) } },
    ],
  });
  TestBed.overrideComponent(BookingDetailsPage, { set: { template: '', imports: [] } });
  const router = TestBed.inject(Router);
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  Object.defineProperty(router, 'currentNavigation', {
    value: () => ({ extras: { state: handedOver ? { bookingData: handedOver } : undefined } }),
  });
  const fixture = TestBed.createComponent(BookingDetailsPage);
  fixture.componentRef.setInput('bookingId', String(handedOver?.id ?? options.found?.id ?? 'b-1'));
  const screen = fixture.componentInstance as unknown as DetailsScreen;
  screen.ionViewWillEnter();
  return { screen, service, ratings, badge, qr, share, navigate, change };
}

describe('BookingDetailsPage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(at(12));
  });
  afterEach(() => vi.useRealTimers());

  it('draws the QR code of the compact booking text', async () => {
    const { screen, qr } = open(ACTIVE);
    await settle();
    const text = '{"id":"b-1","unitId":"u-1","request_date":"2024-06-20","type":"coupon"}';
    expect(qr.toDataUrl).toHaveBeenCalledExactlyOnceWith(text);
    expect(screen.qrCodeUrl()).toBe('data:' + text);
  });

  it('shows and hides the buttons at their minutes while the screen stays open', async () => {
    vi.setSystemTime(at(19, 29));
    const { screen } = open(ACTIVE);
    expect([screen.showCancel(), screen.showUsedNotUsed()]).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect([screen.showCancel(), screen.showUsedNotUsed()]).toEqual([false, false]);
    await vi.advanceTimersByTimeAsync(at(21) - at(19, 30));
    expect(screen.showUsedNotUsed()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([screen.showCancel(), screen.showUsedNotUsed()]).toEqual([false, true]);
  });

  it('sends one cancel however often it is tapped, then lowers the badge and returns to the list', async () => {
    const { screen, service, badge, navigate, change } = open(ACTIVE);
    screen.cancelBooking();
    screen.cancelBooking();
    screen.usedBooking();
    expect(service.cancelBooking).toHaveBeenCalledExactlyOnceWith('b-1');
    expect(service.usedBooking).not.toHaveBeenCalled();
    change.next({ success: true });
    await settle();
    expect(service.removeActiveBookingsFromCache).toHaveBeenCalled();
    expect(badge.reduceBookigSize).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['restaurants/bookings'], { replaceUrl: true });
  });

  it('stays as it was after a failed change, ready for another tap', async () => {
    const { screen, service, badge, navigate, change } = open(ACTIVE);
    screen.cancelBooking();
    change.error(new Error('Something bad happened; please try again later.'));
    await settle();
    expect(navigate).not.toHaveBeenCalled();
    expect(badge.reduceBookigSize).not.toHaveBeenCalled();
    screen.cancelBooking();
    expect(service.cancelBooking).toHaveBeenCalledTimes(2);
  });

  it.each([
    { rating: null, shown: 0 },
    { rating: { rating: 3, feedback: 'Good' }, shown: 3 },
  ])('a closed booking offers no buttons and shows its rating: $shown', ({ rating, shown }) => {
    const { screen, ratings, qr } = open(aBooking({ id: 'b-2', unitId: 'u-5', acceptStatus: 'ACCEPTED' }), { rating });
    expect(ratings.getBookingRating).toHaveBeenCalledWith('b-2', 'u-5');
    expect(screen.customerRating()).toBe(shown);
    vi.setSystemTime(at(23, 30));
    expect([screen.showCancel(), screen.showUsedNotUsed()]).toEqual([false, false]);
    expect(qr.toDataUrl).not.toHaveBeenCalled();
  });

  it('rates as a coupon, and asks for the rating again when it comes back into view', () => {
    const closed = aBooking({ id: 'b-2', unitId: 'u-5', acceptStatus: 'ACCEPTED' });
    const { screen, ratings, navigate } = open(closed);
    screen.rate();
    expect(navigate).toHaveBeenCalledWith(['restaurants/reviewrating'], {
      state: { id: 'b-2', unitId: 'u-5', type: 'coupon' },
    });
    screen.ionViewWillEnter();
    expect(ratings.getBookingRating).toHaveBeenCalledTimes(2);
  });

  it('closes only the coupon popup on back, and shares the referral link with the customer code', async () => {
    const { screen, navigate, share } = open(ACTIVE);
    screen.shareBookingModalOpen.set(true);
    screen.goBack();
    expect(screen.shareBookingModalOpen()).toBe(false);
    expect(navigate).not.toHaveBeenCalled();

    screen.shareBookingModalOpen.set(true);
    await screen.shareBooking();
    expect(screen.shareBookingModalOpen()).toBe(false);
    expect(share.share).toHaveBeenCalledExactlyOnceWith({
      title: '',
      text: 'Hey! I found this awesome app, PEMURA, where you save big on every service. Download the app now and let’s save together!',
      url: 'https://app.example/referral/ASHA%2010',
      dialogTitle: 'Share it with your friends',
    });
  });

  it.each([
    { found: aBooking({ id: 'b-9', acceptStatus: 'NOT_USED' }), toList: false },
    { found: null, toList: true },
  ])('opened from its address alone, looks the booking up (found: $found.id)', ({ found, toList }) => {
    const { screen, service, navigate } = open(undefined, { found });
    expect(service.findBooking).toHaveBeenCalledWith(found?.id ?? 'b-1');
    expect(screen.bookingData()?.id).toBe(found?.id);
    expect(navigate.mock.calls.length > 0).toBe(toList);
  });
});
