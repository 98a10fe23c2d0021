import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { CALL_FAILED_TEXT } from '../core/backend/backend';
import { ACTIVE_BOOKINGS_KEY } from '../core/storage/storage-keys';
import { aBooking } from '../testing/builders';
import { CoreFakes } from '../testing/core-fakes';
import { settle, setUpServiceBackend, storeExpiring } from '../testing/service-backend';
import { BookingService } from './booking.service';

const COUPONS = '/api/food/rfc/customer/coupons';
const NOW = new Date(2024, 5, 20, 18, 0).getTime();
const SIX_HOURS = 21_600_000;

function setUp() {
  const { fakes, http } = setUpServiceBackend({ url_rfc_module: '/api/food/rfc/' });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  return { fakes, navigate, bookings: TestBed.inject(BookingService), http };
}

function cached(fakes: CoreFakes, data: unknown, expiry = NOW + 1000): void {
  storeExpiring(fakes, ACTIVE_BOOKINGS_KEY, data, expiry);
}

const ACTIVE = { size: 1, coupons: [aBooking()] };

describe('BookingService', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  describe('the active list', () => {
    it('is cached for six hours before the caller receives it', async () => {
      const { bookings, http, fakes } = setUp();
      let storedWhenDelivered: unknown = 'not delivered';
      bookings.getActiveBookingsFromServer().subscribe(() => {
        storedWhenDelivered = fakes.store.json(ACTIVE_BOOKINGS_KEY);
      });
      await settle();
      http.expectOne(`${COUPONS}/status/active`).flush(ACTIVE);
      await settle();
      expect(storedWhenDelivered).toEqual({ expiry: NOW + SIX_HOURS, data: ACTIVE });
    });

    it.each([
      { case: 'no body', body: null },
      { case: 'a body that is no list', body: { success: true } },
    ])('is not cached from a reply with $case', async ({ body }) => {
      const { bookings, http, fakes } = setUp();
      cached(fakes, ACTIVE);
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const reply = firstValueFrom(bookings.getActiveBookingsFromServer()).catch(() => 'failed');
      await settle();
      http.expectOne(`${COUPONS}/status/active`).flush(body);
      await settle();
      expect(await reply).not.toEqual(ACTIVE);
      expect(fakes.store.json(ACTIVE_BOOKINGS_KEY)).toEqual({ expiry: NOW + 1000, data: ACTIVE });
      log.mockRestore();
    });

    it('reads as absent, and is deleted, 6 hours and 1 ms after it was saved', async () => {
      const { bookings, fakes } = setUp();
      await bookings.saveActiveBookingsInCache(ACTIVE);
      vi.setSystemTime(NOW + SIX_HOURS);
      expect(await bookings.getActiveBookingsFromCache()).toEqual(ACTIVE);
      vi.setSystemTime(NOW + SIX_HOURS + 1);
      expect(await bookings.getActiveBookingsFromCache()).toBeNull();
      await settle();
      expect(fakes.store.data.has(ACTIVE_BOOKINGS_KEY)).toBe(false);
    });

    it.each([
      { case: 'a list', data: [aBooking()] },
      { case: 'coupons that are no list', data: { size: 1, coupons: 'b-1' } },
      { case: 'no coupons', data: { size: 2 } },
      { case: 'no size', data: { coupons: [] } },
      { case: 'a size that is text', data: { size: '1', coupons: [aBooking()] } },
      { case: 'coupons that are not records', data: { size: 2, coupons: [null, 'b-1'] } },
    ])('reads a stored entry holding $case as absent', async ({ data }) => {
      const { bookings, fakes } = setUp();
      cached(fakes, data);
      expect(await bookings.getActiveBookingsFromCache()).toBeNull();
    });
  });

  it('asks for the closed list without touching the cache', async () => {
    const { bookings, http, fakes } = setUp();
    cached(fakes, ACTIVE);
    const closed = { size: 1, coupons: [aBooking({ acceptStatus: 'ACCEPTED' })] };
    const reply = firstValueFrom(bookings.getInactiveBookings());
    await settle();
    http.expectOne(`${COUPONS}/status/inactive`).flush(closed);
    expect(await reply).toEqual(closed);
    expect(fakes.store.json(ACTIVE_BOOKINGS_KEY)).toEqual({ expiry: NOW + 1000, data: ACTIVE });
  });

  it.each([
    { id: 'a-2', active: ['a-1', 'a-2'], closed: undefined, found: 'a-2' },
    { id: 'c-1', active: ['a-1'], closed: ['c-1'], found: 'c-1' },
    { id: 'gone', active: [], closed: ['c-1'], found: null },
  ])('finds booking $id in the active list, else the closed one', async ({ id, active, closed, found }) => {
    const { bookings, http } = setUp();
    const list = (ids: string[]) => ({ size: ids.length, coupons: ids.map((each) => aBooking({ id: each })) });
    const result = firstValueFrom(bookings.findBooking(id));
    await settle();
    http.expectOne(`${COUPONS}/status/active`).flush(list(active));
    await settle();
    if (closed) http.expectOne(`${COUPONS}/status/inactive`).flush(list(closed));
    expect((await result)?.id ?? null).toBe(found);
  });

  it.each([
    { change: 'cancelBooking', path: 'cancel' },
    { change: 'usedBooking', path: 'used' },
    { change: 'notUsedBooking', path: 'notused' },
  ] as const)('$change puts {} to …/status/$path and drops the cache before answering', async ({ change, path }) => {
    const { bookings, http, fakes } = setUp();
    cached(fakes, ACTIVE);
    const closed: string[] = [];
    bookings.bookingClosed.subscribe((id) => closed.push(id));
    let storedWhenDelivered: unknown = 'not delivered';
    bookings[change]('b 1').subscribe(() => (storedWhenDelivered = fakes.store.data.get(ACTIVE_BOOKINGS_KEY)));
    await settle();
    const call = http.expectOne(`${COUPONS}/b%201/status/${path}`);
    expect(call.request.method).toBe('PUT');
    expect(call.request.body).toEqual({});
    call.flush({ success: true });
    await settle();
    expect(storedWhenDelivered).toBeUndefined();
    expect(closed).toEqual(['b 1']);
  });

  describe('a failed call', () => {
    it.each([
      { code: 'INVALID_DATE', alert: 'Request time should be atleast 5 mins into the future' },
      { code: 'COUPON_CANT_BE_CANCELLED', alert: "Booking can't be canceled" },
      { code: 'INVALID_STATUS', alert: 'Invalid status' },
      { code: 'RESPONSE_EXPIRED', alert: 'Offer expired' },
      { code: 'SOMETHING_ELSE', alert: 'Something went wrong. Please try again.' },
    ])('with $code shows its alert and leaves the cached list', async ({ code, alert }) => {
      const { bookings, http, fakes, navigate } = setUp();
      cached(fakes, ACTIVE);
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const closed: string[] = [];
      bookings.bookingClosed.subscribe((id) => closed.push(id));
      const reply = firstValueFrom(bookings.cancelBooking('b-1')).catch((error: Error) => error.message);
      await settle();
      http
        .expectOne(`${COUPONS}/b-1/status/cancel`)
        .flush({ success: false, failure_code: code }, { status: 400, statusText: 'Bad Request' });
      expect(await reply).toBe(CALL_FAILED_TEXT);
      await settle();
      expect(fakes.alerts.presented.map((shown) => shown.message)).toEqual(alert ? [alert] : []);
      expect(fakes.toasts.messages).toEqual([]);
      expect(fakes.store.json(ACTIVE_BOOKINGS_KEY)).toEqual({ expiry: NOW + 1000, data: ACTIVE });
      expect(navigate).not.toHaveBeenCalled();
      expect(closed).toEqual([]);
      log.mockRestore();
    });

    it('with COUPON_IS_NOT_ACTIVE shows the toast, then the bookings list in place of the screen', async () => {
      const { bookings, http, fakes, navigate } = setUp();
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const reply = firstValueFrom(bookings.usedBooking('b-1')).catch((error: Error) => error.message);
      await settle();
      http
        .expectOne(`${COUPONS}/b-1/status/used`)
        .flush({ success: false, failure_code: 'COUPON_IS_NOT_ACTIVE' }, { status: 400, statusText: 'Bad Request' });
      expect(await reply).toBe(CALL_FAILED_TEXT);
      await settle();
      expect(fakes.toasts.toasts[0]?.options).toMatchObject({
        message: 'The coupon is no longer active',
        duration: 1500,
        position: 'bottom',
      });
      await vi.advanceTimersByTimeAsync(1499);
      expect(navigate).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(navigate).toHaveBeenCalledExactlyOnceWith(['restaurants/bookings'], { replaceUrl: true });
      log.mockRestore();
    });
  });

  it.each([
    { case: 'an ftp offer picture', offer: 'ftp://pics.example/1.png', unit: '', expected: 'ftp://pics.example/1.png' },
    { case: 'no offer picture', offer: '', unit: 'https://pics.example/u.png', expected: 'https://pics.example/u.png' },
    {
      case: 'a unit picture without a scheme',
      offer: '',
      unit: 'pics.example/u.png',
      expected: 'assets/images/offer_img.png',
    },
  ])('pictures a booking with $case', ({ offer, unit, expected }) => {
    const { bookings } = setUp();
    const booking = aBooking();
    booking.offer.image_url = offer;
    booking.unit.imageUrl = unit;
    expect(bookings.getOfferImageUrl(booking)).toBe(expected);
    expect(bookings.getOfferImageUrl({ offer: undefined, unit: undefined })).toBe('assets/images/offer_img.png');
  });
});
