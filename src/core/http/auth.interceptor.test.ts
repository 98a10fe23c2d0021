import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { aDiningRequest, aProfile } from '../../testing/builders';
import {
  EXPIRED,
  V2_REFRESH,
  V3_REFRESH,
  nextCall,
  settle,
  setUpPipeline as setUp,
  watch,
} from '../../testing/http-pipeline';
import { CALL_FAILED_TEXT } from '../backend/backend';
import { Messages } from '../messages/messages';
import {
  ACTIVE_BOOKINGS_KEY,
  ACTIVE_REQUEST_KEY,
  CUSTOMER_INFORMATION_KEY,
  OFFLINE_BOOKINGS_KEY,
  OFFLINE_CERTIFICATES_KEY,
  OFFLINE_REWARDS_KEY,
  RESPONSES_KEY,
} from '../storage/storage-keys';

describe('HTTP pipeline', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  const logged = () => log.mock.calls.map((args: unknown[]) => args.join(' ')).join('\n');

  describe('headers', () => {
    it('adds the bearer token and the JSON headers', async () => {
      const { http, backend, customer } = setUp();
      await customer.getCustomerProfile();
      watch(http.get('/api/x'));
      const call = backend.expectOne('/api/x');
      expect(call.request.headers.get('Authorization')).toBe('Bearer old-token');
      expect(call.request.headers.get('Accept')).toBe('application/json');
      expect(call.request.headers.get('Content-Type')).toBe('application/json');
      call.flush({});
    });

    it('sends no Authorization before any profile is known, and keeps a Content-Type the call set', () => {
      const { http, backend } = setUp({ profile: null });
      watch(http.post('/api/x', 'a=1', { headers: { 'Content-Type': 'text/plain' } }));
      const call = backend.expectOne('/api/x');
      expect(call.request.headers.has('Authorization')).toBe(false);
      expect(call.request.headers.get('Content-Type')).toBe('text/plain');
      call.flush({});
    });
  });

  describe('token renewal', () => {
    it('renews once, repeats the call with the new token, and the caller sees only the repeated reply', async () => {
      const { http, backend, customer, fakes, busy } = setUp();
      await customer.getCustomerProfile();
      const outcome = watch(http.get('/api/x'));

      backend.expectOne('/api/x').flush(EXPIRED.body, EXPIRED.status);
      const renewal = await nextCall(backend, V3_REFRESH);
      expect(renewal.request.body).toEqual({ refreshToken: 'refresh-1', fcmToken: 'push-1', verified: true });
      expect(busy).toEqual([false, true]);
      renewal.flush({ idToken: 'new-token' });

      const repeated = await nextCall(backend, '/api/x');
      expect(repeated.request.headers.get('Authorization')).toBe('Bearer new-token');
      expect(busy.at(-1)).toBe(true);
      repeated.flush({ answer: 42 });

      expect(outcome).toEqual({ values: [{ answer: 42 }], done: true });
      expect(busy).toEqual([false, true, false]);
      expect(fakes.alerts.presented).toEqual([]);
      expect(fakes.store.json(CUSTOMER_INFORMATION_KEY)).toMatchObject({
        idToken: 'new-token',
        refreshToken: 'refresh-1',
      });
      expect(customer.getBearerToken()).toBe('new-token');
      expect(logged()).not.toMatch(/old-token|new-token|refresh-1|push-1/);
    });

    it('sends the id in place of a missing push token for an unverified customer, to the v2 endpoint', async () => {
      const { http, backend } = setUp({
        profile: aProfile({ id: 'c-9', verified: false, fcmToken: '', refreshToken: 'r' }),
      });
      watch(http.get('/api/x'));
      backend.expectOne('/api/x').flush(EXPIRED.body, EXPIRED.status);
      const renewal = await nextCall(backend, V2_REFRESH);
      expect(renewal.request.body).toEqual({ refreshToken: 'r', fcmToken: 'c-9', verified: false });
      renewal.flush({ idToken: 'n' });
      (await nextCall(backend, '/api/x')).flush({});
    });

    it('holds a second expired call until the renewal under way ends, then repeats it once with the new token', async () => {
      const { http, backend, customer, fakes } = setUp();
      await customer.getCustomerProfile();
      const first = watch(http.get('/api/first'));
      const second = watch(http.get('/api/second'));

      backend.expectOne('/api/first').flush(EXPIRED.body, EXPIRED.status);
      const renewal = await nextCall(backend, V3_REFRESH);
      backend.expectOne('/api/second').flush(EXPIRED.body, EXPIRED.status);
      await settle();
      // Nothing is sent again with the old token, and no second renewal starts.
      backend.expectNone('/api/second');
      backend.expectNone(V3_REFRESH);

      renewal.flush({ idToken: 'new-token', refreshToken: 'refresh-2' });
      await settle();
      const again = backend.match((call) => call.url === '/api/first' || call.url === '/api/second');
      expect(again.map((call) => [call.request.url, call.request.headers.get('Authorization')]).sort()).toEqual([
        ['/api/first', 'Bearer new-token'],
        ['/api/second', 'Bearer new-token'],
      ]);
      again.forEach((call) => call.flush(call.request.url));
      expect([first.values, second.values]).toEqual([['/api/first'], ['/api/second']]);
      expect(fakes.alerts.presented).toEqual([]);
      expect(fakes.store.json(CUSTOMER_INFORMATION_KEY)).toMatchObject({
        idToken: 'new-token',
        refreshToken: 'refresh-2',
      });
    });

    it('after a resume, every list that met the expired token arrives, with one renewal', async () => {
      const { http, backend, customer } = setUp();
      await customer.getCustomerProfile();
      const lists = ['/api/bookings', '/api/rewards', '/api/offers'].map((url) => ({
        url,
        heard: watch(http.get(url)),
      }));
      backend.expectOne('/api/bookings').flush(EXPIRED.body, EXPIRED.status);
      const renewal = await nextCall(backend, V3_REFRESH);
      renewal.flush({ idToken: 'new-token' });
      await settle();
      // These answered after the renewal: they carried the old token and are repeated without another one.
      backend.expectOne('/api/rewards').flush(EXPIRED.body, EXPIRED.status);
      backend.expectOne('/api/offers').flush(EXPIRED.body, EXPIRED.status);
      await settle();
      backend.expectNone(V3_REFRESH);
      for (const { url } of lists) {
        const repeated = backend.expectOne(url);
        expect(repeated.request.headers.get('Authorization')).toBe('Bearer new-token');
        repeated.flush({ list: url });
      }
      expect(lists.map(({ url, heard }) => [url, heard.values])).toEqual(
        lists.map(({ url }) => [url, [{ list: url }]]),
      );
    });

    it.each([
      // A token still expired after its renewal would otherwise fail without a word.
      ['still meets the expired token', EXPIRED.body, ['Something went wrong. Please try again.']],
      ['fails otherwise', { failure_code: 'SOMETHING_ELSE' }, []],
    ])(
      'gives a repeated call that %s no second renewal; its failure goes to the caller',
      async (_case, body, shown) => {
        const { http, backend, fakes } = setUp();
        const outcome = watch(http.get('/api/x'));
        backend.expectOne('/api/x').flush(EXPIRED.body, EXPIRED.status);
        (await nextCall(backend, V3_REFRESH)).flush({ idToken: 'n' });
        (await nextCall(backend, '/api/x')).flush(body, EXPIRED.status);
        await settle();
        await settle();

        expect(outcome.error).toMatchObject({ status: 401 });
        backend.expectNone(V3_REFRESH);
        expect(fakes.alerts.presented.map((alert) => alert.message)).toEqual(shown);
      },
    );

    it('on a failed renewal: toast, whole store cleared, splash screen, and the call fails with the fixed text', async () => {
      const { http, backend, fakes, router } = setUp();
      fakes.store.data.set(ACTIVE_REQUEST_KEY, '{}');
      fakes.store.data.set('pemura.location.favorites', '[]');
      const outcome = watch(http.get('/api/x'));

      backend.expectOne('/api/x').flush(EXPIRED.body, EXPIRED.status);
      (await nextCall(backend, V3_REFRESH)).flush(
        { failure_code: 'INVALID_REFRESH_TOKEN' },
        { status: 400, statusText: 'Bad Request' },
      );
      await settle();

      expect(outcome.error).toBeInstanceOf(Error);
      expect((outcome.error as Error).message).toBe(CALL_FAILED_TEXT);
      expect(fakes.toasts.messages).toEqual([Messages.sessionExpired]);
      expect(fakes.store.data.size).toBe(0);
      expect(router.navigate).toHaveBeenCalledWith(['/splashscreen'], { replaceUrl: true });

      // The flag is down again: the next expired call renews afresh.
      fakes.store.data.set(CUSTOMER_INFORMATION_KEY, JSON.stringify(aProfile()));
      watch(http.get('/api/y'));
      backend.expectOne('/api/y').flush(EXPIRED.body, EXPIRED.status);
      (await nextCall(backend, V3_REFRESH)).flush({ idToken: 'n' });
      (await nextCall(backend, '/api/y')).flush({});
    });

    it('fails with "Customer profile not available" when no profile is stored, and lowers the flag', async () => {
      const { http, backend, fakes } = setUp({ profile: null });
      const outcome = watch(http.get('/api/x'));
      backend.expectOne('/api/x').flush(EXPIRED.body, EXPIRED.status);
      await settle();
      expect((outcome.error as Error).message).toBe('Customer profile not available');
      backend.expectNone(V3_REFRESH);

      fakes.store.data.set(CUSTOMER_INFORMATION_KEY, JSON.stringify(aProfile()));
      watch(http.get('/api/y'));
      backend.expectOne('/api/y').flush(EXPIRED.body, EXPIRED.status);
      (await nextCall(backend, V3_REFRESH)).flush({ idToken: 'n' });
      (await nextCall(backend, '/api/y')).flush({});
    });

    it('keeps the call as it was when the renewal answers nothing', async () => {
      const { http, backend, customer } = setUp();
      await customer.getCustomerProfile();
      watch(http.get('/api/x'));
      backend.expectOne('/api/x').flush(EXPIRED.body, EXPIRED.status);
      (await nextCall(backend, V3_REFRESH)).flush(null);
      const repeated = await nextCall(backend, '/api/x');
      expect(repeated.request.headers.get('Authorization')).toBe('Bearer old-token');
      repeated.flush({});
    });
  });

  it('on 403 drops the profile and the open request, reports it, and fails towards the caller', async () => {
    const { http, backend, customer, fakes, router } = setUp();
    await customer.getCustomerProfile();
    fakes.store.data.set(ACTIVE_REQUEST_KEY, JSON.stringify({ expiry: Date.now() + 1000, data: aDiningRequest() }));
    fakes.store.data.set(RESPONSES_KEY, JSON.stringify({ expiry: Date.now() + 1000, data: [] }));
    fakes.store.data.set(ACTIVE_BOOKINGS_KEY, JSON.stringify({ expiry: Date.now() + 1000, data: { coupons: [] } }));
    for (const key of [OFFLINE_BOOKINGS_KEY, OFFLINE_REWARDS_KEY, OFFLINE_CERTIFICATES_KEY])
      fakes.store.data.set(key, JSON.stringify({ savedAt: Date.now(), data: [], customerId: 'customer-1' }));
    const outcome = watch(http.get('/api/x'));

    backend
      .expectOne('/api/x')
      .flush({ failure_code: 'USER_NOT_AUTHORIZED' }, { status: 403, statusText: 'Forbidden' });
    await settle();

    expect(outcome.error).toMatchObject({ status: 403 });
    // Asked by the pipeline, and again by the end of the sign-in the profile's removal tells the stores of.
    await vi.waitFor(() => expect(fakes.openRequestClears.count).toBe(2));
    expect(fakes.store.data.has(CUSTOMER_INFORMATION_KEY)).toBe(false);
    expect(customer.getBearerToken()).toBe('old-token');
    // The customer's lists and offline copies go with the sign-in, so the next customer meets none of them.
    for (const key of [ACTIVE_BOOKINGS_KEY, OFFLINE_BOOKINGS_KEY, OFFLINE_REWARDS_KEY, OFFLINE_CERTIFICATES_KEY])
      expect(fakes.store.data.has(key)).toBe(false);
    expect(logged()).toContain('403 error');
    const alert = fakes.alerts.last();
    expect([alert?.header, alert?.message]).toEqual([
      'Not Authorized',
      'Your session is invalid. Start a new session?',
    ]);
    await alert?.press('OK');
    expect(router.navigate).toHaveBeenCalledWith(['/splashscreen'], { replaceUrl: true });
  });

  it('a stored token the server does not know ends the sign-in once: one toast, store cleared, splash, no alerts', async () => {
    const { http, backend, customer, fakes, router } = setUp();
    await customer.getCustomerProfile();
    fakes.store.data.set(ACTIVE_REQUEST_KEY, '{}');
    const calls = ['/api/bookings', '/api/rewards'].map((url) => ({ url, heard: watch(http.get(url)) }));
    for (const { url } of calls)
      backend
        .expectOne(url)
        .flush({ failure_code: 'INVALID_BEARER_TOKEN' }, { status: 401, statusText: 'Unauthorized' });
    await settle();
    await settle();

    expect(calls.every(({ heard }) => heard.error !== undefined)).toBe(true);
    expect(fakes.alerts.presented).toEqual([]);
    expect(fakes.toasts.messages).toEqual([Messages.sessionExpired]);
    expect(router.navigate).toHaveBeenCalledTimes(1);
    expect(router.navigate).toHaveBeenCalledWith(['/splashscreen'], { replaceUrl: true });
    expect(fakes.store.data.size).toBe(0);
    expect(customer.signedIn()).toBe(false);
    backend.expectNone(V3_REFRESH);
  });

  describe('a 2xx is an answer whatever its body', () => {
    it.each([
      ['no body', null, ''],
      ['a body that is not JSON', 'OK', 'OK'],
    ])('with %s it reaches the caller as a reply, without an alert', async (_case, body, heard) => {
      const { http, backend, fakes } = setUp();
      const outcome = watch(http.put('/api/coupons/b-1/status/cancel', {}));
      const call = backend.expectOne('/api/coupons/b-1/status/cancel');
      call.flush(body, { status: 200, statusText: 'OK' });
      await settle();
      expect(outcome).toEqual({ values: [heard], done: true });
      expect(fakes.alerts.presented).toEqual([]);
    });
  });

  describe('time-out', () => {
    it('abandons a call without a reply after 15000 ms, reports it, and fails towards the caller', async () => {
      vi.useFakeTimers();
      const { http, backend, fakes, busy } = setUp();
      const outcome = watch(http.get('/api/slow'));
      const call = backend.expectOne('/api/slow');

      await vi.advanceTimersByTimeAsync(14_999);
      expect(outcome.done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);

      expect(call.cancelled).toBe(true);
      expect((outcome.error as Error).message).toBe('Timeout has occurred');
      expect(busy).toEqual([false, true, false]);
      await vi.advanceTimersByTimeAsync(0);
      const alert = fakes.alerts.last();
      expect([alert?.header, alert?.message]).toEqual([
        'Timeout error',
        'Failed to retrieve data due to slow connection. Please try after sometime',
      ]);
    });

    it('does not abandon a call whose reply came in time', async () => {
      vi.useFakeTimers();
      const { http, backend } = setUp();
      const outcome = watch(http.get('/api/x'));
      await vi.advanceTimersByTimeAsync(14_000);
      backend.expectOne('/api/x').flush({ ok: true });
      await vi.advanceTimersByTimeAsync(5_000);
      expect(outcome).toEqual({ values: [{ ok: true }], done: true });
    });
  });

  describe('busy overlay', () => {
    it('stays up across overlapping calls and changes only at the first start and the last end', () => {
      const { http, backend, busy } = setUp();
      watch(http.get('/api/a'));
      watch(http.get('/api/b'));
      expect(busy).toEqual([false, true]);
      backend.expectOne('/api/a').flush({});
      expect(busy).toEqual([false, true]);
      backend.expectOne('/api/b').flush({});
      expect(busy).toEqual([false, true, false]);
    });

    it('goes down when the caller gives the call up', () => {
      const { http, backend, busy } = setUp();
      const subscription = http.get('/api/a').subscribe();
      subscription.unsubscribe();
      expect(backend.expectOne('/api/a').cancelled).toBe(true);
      expect(busy).toEqual([false, true, false]);
    });
  });
});
