import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { OFFLINE_BOOKINGS_KEY, ACTIVE_BOOKINGS_KEY } from '../core/storage/storage-keys';
import { OfferClaims } from '../offers';
import { aBooking } from '../testing/builders';
import { CoreFakes } from '../testing/core-fakes';
import { settle, setUpServiceBackend, storeExpiring } from '../testing/service-backend';
import { BookingsStore } from './bookings.store';
import { SIGNED_IN_CUSTOMER, signInCustomer } from '../testing/signed-in';

const COUPONS = '/api/food/rfc/customer/coupons';
const NOW = new Date(2024, 5, 20, 18, 0).getTime();
const SIX_HOURS = 21_600_000;

function setUp() {
  const { fakes, http } = setUpServiceBackend({ url_rfc_module: '/api/food/rfc/' });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  signInCustomer();
  return { fakes, navigate, store: TestBed.inject(BookingsStore), http };
}

function cached(fakes: CoreFakes, data: unknown, expiry = NOW + 1000): void {
  storeExpiring(fakes, ACTIVE_BOOKINGS_KEY, data, expiry);
}

function keptOffline(fakes: CoreFakes, data: unknown, savedAt = NOW - 2 * 3_600_000): void {
  fakes.store.data.set(OFFLINE_BOOKINGS_KEY, JSON.stringify({ savedAt, data, customerId: SIGNED_IN_CUSTOMER }));
}

const list = (...ids: string[]) => ({ size: ids.length, coupons: ids.map((id) => aBooking({ id })) });
const ids = (bookings: readonly { id?: unknown }[]) => bookings.map((booking) => booking.id);
const ACTIVE = list('b-1');

describe('BookingsStore', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  describe('the active list', () => {
    it('drops its stored entry, reads it, then asks the server, even with a fresh list stored', async () => {
      const { store, http, fakes } = setUp();
      cached(fakes, list('stored'));
      fakes.store.log.length = 0;
      void store.load('active');
      await settle();
      expect(fakes.store.log).toEqual([`remove ${ACTIVE_BOOKINGS_KEY}`, `get ${ACTIVE_BOOKINGS_KEY}`]);
      http.expectOne(`${COUPONS}/status/active`).flush(list('b-1', 'b-2'));
      await settle();
      expect(ids(store.active())).toEqual(['b-1', 'b-2']);
      expect(store.activeCount()).toBe(2);
      expect(store.state('active')).toBe('ready');
    });

    it('is stored for six hours, with the offline copy, before it is shown', async () => {
      const { store, http, fakes } = setUp();
      void store.load('active-refresh');
      await settle();
      http.expectOne(`${COUPONS}/status/active`).flush(ACTIVE);
      await settle();
      expect(fakes.store.json(ACTIVE_BOOKINGS_KEY)).toEqual({ expiry: NOW + SIX_HOURS, data: ACTIVE });
      expect(fakes.store.json(OFFLINE_BOOKINGS_KEY)).toEqual({
        savedAt: NOW,
        data: ACTIVE,
        customerId: SIGNED_IN_CUSTOMER,
      });
      expect(store.savedAt()).toBeNull();
    });

    it.each([
      { case: 'no body', body: null },
      { case: 'a body that is no list', body: { success: true } },
    ])('is not stored from a reply with $case, and the cards stay as they were', async ({ body }) => {
      const { store, http, fakes } = setUp();
      void store.load('active-refresh');
      await settle();
      http.expectOne(`${COUPONS}/status/active`).flush(ACTIVE);
      await settle();
      cached(fakes, ACTIVE);
      void store.load('active-refresh');
      await settle();
      http.expectOne(`${COUPONS}/status/active`).flush(body);
      await settle();
      expect(fakes.store.json(ACTIVE_BOOKINGS_KEY)).toEqual({ expiry: NOW + 1000, data: ACTIVE });
      expect(ids(store.active())).toEqual(['b-1']);
    });

    it('says that no list arrived, without an empty view, when the first load brings none', async () => {
      const { store, http } = setUp();
      expect(store.state('active')).toBe('idle');
      void store.load('active-refresh');
      await settle();
      http.expectOne(`${COUPONS}/status/active`).flush(null);
      await settle();
      expect(store.state('active')).toBe('failed');
      void store.load('active-refresh');
      await settle();
      http.expectOne(`${COUPONS}/status/active`).flush({}, { status: 503, statusText: 'Unavailable' });
      await settle();
      expect(store.state('active')).toBe('failed');
      expect(store.active()).toEqual([]);
    });
  });

  it('drops an active reply that arrives after the closed list was asked for', async () => {
    const { store, http } = setUp();
    void store.load('active-refresh');
    await settle();
    const active = http.expectOne(`${COUPONS}/status/active`);
    void store.load('closed');
    await settle();
    active.flush(list('late'));
    http.expectOne(`${COUPONS}/status/inactive`).flush(list('c-1'));
    await settle();
    expect(store.active()).toEqual([]);
    expect(store.activeCount()).toBe(0);
    expect(ids(store.closed())).toEqual(['c-1']);
  });

  it('asks for the closed list without touching the stored one, and shows a reply without a size', async () => {
    const { store, http, fakes } = setUp();
    cached(fakes, ACTIVE);
    void store.load('closed');
    await settle();
    http
      .expectOne(`${COUPONS}/status/inactive`)
      .flush({ coupons: [aBooking({ id: 'c-1', acceptStatus: 'NOT_USED' })] });
    await settle();
    expect(ids(store.closed())).toEqual(['c-1']);
    expect(store.state('closed')).toBe('ready');
    expect(fakes.store.json(ACTIVE_BOOKINGS_KEY)).toEqual({ expiry: NOW + 1000, data: ACTIVE });
  });

  it.each([
    { id: 'a-2', active: ['a-1', 'a-2'], closed: undefined, found: 'a-2' },
    { id: 'c-1', active: ['a-1'], closed: ['c-1'], found: 'c-1' },
    { id: 'gone', active: [], closed: ['c-1'], found: null },
  ])('finds booking $id in a fresh active list, else the closed one', async ({ id, active, closed, found }) => {
    const { store, http } = setUp();
    const result = store.find(id);
    await settle();
    http.expectOne(`${COUPONS}/status/active`).flush(list(...active));
    await settle();
    if (closed) http.expectOne(`${COUPONS}/status/inactive`).flush(list(...closed));
    expect((await result)?.id ?? null).toBe(found);
  });

  it.each([
    { case: 'brought none', first: null, state: 'failed' },
    { case: 'brought no bookings', first: list(), state: 'ready' },
    { case: 'brought a booking', first: list('b-2'), state: 'ready' },
  ])(
    'a booking opened by its address, with no list in the reply, leaves the state of a load that $case',
    async ({ first, state }) => {
      const { store, http } = setUp();
      void store.load('active-refresh');
      await settle();
      http.expectOne(`${COUPONS}/status/active`).flush(first);
      await settle();
      const found = store.find('b-1');
      await settle();
      http.expectOne(`${COUPONS}/status/active`).flush(null);
      await settle();
      http.expectOne(`${COUPONS}/status/inactive`).flush(list());
      expect(await found).toBeNull();
      expect(store.state('active')).toBe(state);
    },
  );

  describe('a status change', () => {
    it.each([
      { change: 'cancel', path: 'cancel' },
      { change: 'used', path: 'used' },
      { change: 'notused', path: 'notused' },
    ] as const)(
      '$change puts {} to …/status/$path once, and the booking leaves the list and the count',
      async ({ change, path }) => {
        const { store, http, fakes } = setUp();
        void store.load('active-refresh');
        await settle();
        http.expectOne(`${COUPONS}/status/active`).flush(list('b 1', 'b-2'));
        await settle();
        const outcome = store.changeStatus('b 1', change);
        const second = store.changeStatus('b 1', change);
        await settle();
        const call = http.expectOne(`${COUPONS}/b%201/status/${path}`);
        expect(call.request.method).toBe('PUT');
        expect(call.request.body).toEqual({});
        expect(store.statusChange.busy()).toBe(true);
        call.flush({ success: true });
        expect(await outcome).toBe('changed');
        expect(await second).toBe('not-changed');
        expect(fakes.store.data.has(ACTIVE_BOOKINGS_KEY)).toBe(false);
        expect(ids(store.active())).toEqual(['b-2']);
        expect(store.activeCount()).toBe(1);
        expect(ids((fakes.store.json(OFFLINE_BOOKINGS_KEY) as { data: { coupons: [] } }).data.coupons)).toEqual([
          'b-2',
        ]);
      },
    );

    it('keeps a booking just closed out of the list, though the reload that follows fails', async () => {
      const { store, http } = setUp();
      void store.load('active-refresh');
      await settle();
      http.expectOne(`${COUPONS}/status/active`).flush(list('b-1', 'b-2'));
      await settle();
      const outcome = store.changeStatus('b-1', 'cancel');
      await settle();
      http.expectOne(`${COUPONS}/b-1/status/cancel`).flush({});
      await outcome;
      void store.load('active');
      await settle();
      http.expectOne(`${COUPONS}/status/active`).flush({}, { status: 500, statusText: 'Error' });
      await settle();
      expect(ids(store.active())).toEqual(['b-2']);
    });

    it('that fails shows its alert and leaves the stored list and the cards', async () => {
      const { store, http, fakes } = setUp();
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      cached(fakes, ACTIVE);
      const outcome = store.changeStatus('b-1', 'cancel');
      await settle();
      http
        .expectOne(`${COUPONS}/b-1/status/cancel`)
        .flush({ success: false, failure_code: 'COUPON_CANT_BE_CANCELLED' }, { status: 400, statusText: 'Bad' });
      expect(await outcome).toBe('not-changed');
      await settle();
      expect(fakes.alerts.presented.map((shown) => shown.message)).toEqual(["Booking can't be canceled"]);
      expect(fakes.store.json(ACTIVE_BOOKINGS_KEY)).toEqual({ expiry: NOW + 1000, data: ACTIVE });
      log.mockRestore();
    });

    it('that the server refuses because the booking is closed already takes it out of the lists and the copy', async () => {
      const { store, http, fakes } = setUp();
      void store.load('active-refresh');
      await settle();
      http.expectOne(`${COUPONS}/status/active`).flush(list('b-1', 'b-2'));
      await settle();
      const outcome = store.changeStatus('b-1', 'cancel');
      await settle();
      http
        .expectOne(`${COUPONS}/b-1/status/cancel`)
        .flush({ success: false, failure_code: 'COUPON_IS_NOT_ACTIVE' }, { status: 400, statusText: 'Bad' });
      expect(await outcome).toBe('not-changed');
      expect(ids(store.active())).toEqual(['b-2']);
      expect(store.activeCount()).toBe(1);
      expect(fakes.store.json(ACTIVE_BOOKINGS_KEY)).toBeUndefined();
      expect(ids((fakes.store.json(OFFLINE_BOOKINGS_KEY) as { data: { coupons: [] } }).data.coupons)).toEqual(['b-2']);
    });

    it('is refused with no network before any call', async () => {
      const { store, fakes } = setUp();
      fakes.network.connected = false;
      expect(await store.changeStatus('b-1', 'cancel')).toBe('offline');
    });
  });

  describe('with no network', () => {
    it('shows the copy last loaded, saying when, and calls nothing', async () => {
      const { store, fakes } = setUp();
      keptOffline(fakes, list('kept'));
      fakes.network.connected = false;
      await store.load('active');
      expect(ids(store.active())).toEqual(['kept']);
      expect(store.savedAt()).toBe(NOW - 2 * 3_600_000);
      expect(store.state('active')).toBe('ready');
      expect(fakes.store.data.has(OFFLINE_BOOKINGS_KEY)).toBe(true);
    });

    it('shows the copy when the server cannot be reached, and the live list once it can', async () => {
      const { store, http, fakes } = setUp();
      keptOffline(fakes, list('kept'));
      void store.load('active-refresh');
      await settle();
      http.expectOne(`${COUPONS}/status/active`).error(new ProgressEvent('error'));
      await settle();
      expect(ids(store.active())).toEqual(['kept']);
      void store.load('active-refresh');
      await settle();
      http.expectOne(`${COUPONS}/status/active`).flush(list('live'));
      await settle();
      expect(ids(store.active())).toEqual(['live']);
      expect(store.savedAt()).toBeNull();
    });

    it('finds a booking opened by its address in the copy, asking nothing', async () => {
      const { store, fakes } = setUp();
      keptOffline(fakes, list('kept-1', 'kept-2'));
      fakes.network.connected = false;
      expect((await store.find('kept-2'))?.id).toBe('kept-2');
      expect(await store.find('closed-1')).toBeNull();
    });

    it.each([
      { case: 'a list', data: [aBooking()] },
      { case: 'coupons that are no list', data: { size: 1, coupons: 'b-1' } },
      { case: 'coupons that are not records', data: { size: 2, coupons: [null, 'b-1'] } },
    ])('does not show a kept copy holding $case', async ({ data }) => {
      const { store, fakes } = setUp();
      keptOffline(fakes, data);
      fakes.network.connected = false;
      await store.load('active');
      expect(store.active()).toEqual([]);
      expect(store.state('active')).toBe('failed');
    });
  });

  describe('the count', () => {
    it.each([
      { case: 'a stored list', data: { size: 3, coupons: [] }, expiry: NOW + 1000, count: 3 },
      { case: 'a list stored 6 hours and 1 ms ago', data: { size: 3, coupons: [] }, expiry: NOW - 1, count: 0 },
      { case: 'a stored reply without a size', data: { coupons: [] }, expiry: NOW + 1000, count: 0 },
    ])('starts from $case when the tabs open', async ({ data, expiry, count }) => {
      const { store, fakes } = setUp();
      cached(fakes, data, expiry);
      await store.restore();
      expect(store.activeCount()).toBe(count);
    });

    it('never goes below 0', async () => {
      const { store } = setUp();
      await store.markClosed('b-1');
      expect(store.activeCount()).toBe(0);
    });
  });

  it('a claim drops the stored list and loads nothing', async () => {
    const { store, fakes } = setUp();
    void store;
    cached(fakes, ACTIVE);
    TestBed.inject(OfferClaims).record('resp-1');
    await settle();
    expect(fakes.store.data.has(ACTIVE_BOOKINGS_KEY)).toBe(false);
  });

  it('invalidate drops the stored list and loads the list last asked for again', async () => {
    const { store, http, fakes } = setUp();
    void store.load('closed');
    await settle();
    http.expectOne(`${COUPONS}/status/inactive`).flush(list('c-1'));
    cached(fakes, ACTIVE);
    await store.invalidate();
    await settle();
    expect(fakes.store.data.has(ACTIVE_BOOKINGS_KEY)).toBe(false);
    http.expectOne(`${COUPONS}/status/inactive`).flush(list('c-2'));
    await settle();
    expect(ids(store.closed())).toEqual(['c-2']);
  });

  describe('a booking that arrives closed', () => {
    async function loadedActive() {
      const set = setUp();
      void set.store.load('active-refresh');
      await settle();
      set.http.expectOne(`${COUPONS}/status/active`).flush(list('b-1', 'b-2'));
      await settle();
      return set;
    }

    it('leaves the active list, its count, the stored list and the offline copy with its size at once', async () => {
      const { store, http, fakes } = await loadedActive();
      void store.load('closed');
      await settle();
      http.expectOne(`${COUPONS}/status/inactive`).flush({ coupons: [aBooking({ id: 'b-1', acceptStatus: 'USED' })] });
      await settle();
      expect(ids(store.active())).toEqual(['b-2']);
      expect(store.activeCount()).toBe(1);
      expect(fakes.store.data.has(ACTIVE_BOOKINGS_KEY)).toBe(false);
      const copy = fakes.store.json(OFFLINE_BOOKINGS_KEY) as { data: { size: number; coupons: [] } };
      expect([ids(copy.data.coupons), copy.data.size]).toEqual([['b-2'], 1]);
    });

    it('is the one its details show, though an active copy was loaded before', async () => {
      const { store, http } = await loadedActive();
      void store.load('closed');
      await settle();
      http.expectOne(`${COUPONS}/status/inactive`).flush({ coupons: [aBooking({ id: 'b-1', acceptStatus: 'USED' })] });
      await settle();
      expect(store.byId('b-1')?.acceptStatus).toBe('USED');
      void store.load('active');
      await settle();
      http.expectOne(`${COUPONS}/status/active`).flush(list('b-1', 'b-2'));
      await settle();
      expect([ids(store.active()), store.activeCount(), store.byId('b-1')?.acceptStatus]).toEqual([['b-2'], 1, 'USED']);
    });

    it('lowers the size of the offline copy when a status change closes it', async () => {
      const { store, http, fakes } = await loadedActive();
      const outcome = store.changeStatus('b-1', 'used');
      await settle();
      http.expectOne(`${COUPONS}/b-1/status/used`).flush({ success: true });
      await outcome;
      expect((fakes.store.json(OFFLINE_BOOKINGS_KEY) as { data: { size: number } }).data.size).toBe(1);
    });
  });

  it('shows an active reply without a size, counting its bookings', async () => {
    const { store, http } = setUp();
    void store.load('active-refresh');
    await settle();
    http.expectOne(`${COUPONS}/status/active`).flush({ coupons: [aBooking({ id: 'b-1' }), aBooking({ id: 'b-2' })] });
    await settle();
    expect([ids(store.active()), store.activeCount(), store.state('active')]).toEqual([['b-1', 'b-2'], 2, 'ready']);
  });

  describe('when the sign-in ends or passes to another customer', () => {
    it('holds nothing of the last customer, and a load that fails shows no copy of theirs', async () => {
      const { store, http, fakes } = setUp();
      void store.load('active-refresh');
      await settle();
      http.expectOne(`${COUPONS}/status/active`).flush(list('b-1'));
      await settle();
      keptOffline(fakes, list('b-1'));
      signInCustomer(null);
      expect([store.active(), store.closed(), store.activeCount()]).toEqual([[], [], 0]);
      await settle();
      expect(fakes.store.data.has(OFFLINE_BOOKINGS_KEY)).toBe(false);
      expect(fakes.store.data.has(ACTIVE_BOOKINGS_KEY)).toBe(false);

      keptOffline(fakes, list('b-1'));
      signInCustomer('customer-2');
      await settle();
      keptOffline(fakes, list('b-1'));
      void store.load('active-refresh');
      await settle();
      http.expectOne(`${COUPONS}/status/active`).flush({}, { status: 503, statusText: 'Unavailable' });
      await settle();
      expect([store.active(), store.state('active')]).toEqual([[], 'failed']);
    });

    it('drops a reply for the last customer that arrives after the change', async () => {
      const { store, http } = setUp();
      void store.load('active-refresh');
      await settle();
      const late = http.expectOne(`${COUPONS}/status/active`);
      signInCustomer('customer-2');
      late.flush(list('b-1'));
      await settle();
      expect(store.active()).toEqual([]);
    });
  });
});
