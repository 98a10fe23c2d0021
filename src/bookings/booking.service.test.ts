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

  it('answers null for an active reply that is not a list of bookings', async () => {
    const { bookings, http } = setUp();
    const reply = firstValueFrom(bookings.getActiveBookingsFromServer());
    await settle();
    http.expectOne(`${COUPONS}/status/active`).flush({ success: true });
    expect(await reply).toBeNull();
  });

  it.each([
    { change: 'cancel', path: 'cancel' },
    { change: 'used', path: 'used' },
    { change: 'notused', path: 'notused' },
  ] as const)('$change puts {} to …/status/$path', async ({ change, path }) => {
    const { bookings, http } = setUp();
    const reply = firstValueFrom(bookings.changeStatus('b 1', change));
    await settle();
    const call = http.expectOne(`${COUPONS}/b%201/status/${path}`);
    expect(call.request.method).toBe('PUT');
    expect(call.request.body).toEqual({});
    call.flush({ success: true });
    expect(await reply).toEqual({ success: true });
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
      const reply = firstValueFrom(bookings.changeStatus('b-1', 'cancel')).catch((error: Error) => error.message);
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
      log.mockRestore();
    });

    it('with COUPON_IS_NOT_ACTIVE shows the toast, then the bookings list in place of the screen', async () => {
      const { bookings, http, fakes, navigate } = setUp();
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const reply = firstValueFrom(bookings.changeStatus('b-1', 'used')).catch((error: Error) => error.message);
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
      expect(navigate).toHaveBeenCalledExactlyOnceWith(['/restaurants/bookings'], { replaceUrl: true });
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
    expect(bookings.getOfferImageUrl(null)).toBe('assets/images/offer_img.png');
  });
});
