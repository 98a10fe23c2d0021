import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { createCoreFakes } from '../../testing/core-fakes';
import { V3_REFRESH, settle, setUpPipeline as setUp, watch } from '../../testing/http-pipeline';
import { catchError, throwError } from 'rxjs';
import { backgroundCall, replyBodyOptional } from '../backend/backend';
import { ErrorHandlerService } from './error-handler.service';
import { LoaderService } from './loader.service';

describe('failed calls through the pipeline', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  const logged = () => log.mock.calls.map((args: unknown[]) => args.join(' ')).join('\n');

  describe('failure report', () => {
    type Answer = (call: TestRequest) => void;
    const status =
      (code: number, body: string | object | null = null): Answer =>
      (call) =>
        call.flush(body, { status: code, statusText: 'Status' });

    it.each<[string, Answer, boolean, [string, string] | null]>([
      [
        'no reply, device online',
        (call) => call.error(new ProgressEvent('error')),
        true,
        ['', 'Service temporarily unavailable. Try after some time'],
      ],
      [
        'a client-side error event',
        (call) => call.error(new ErrorEvent('error', { message: 'CORS refused' }) as unknown as ProgressEvent),
        true,
        ['Error connecting to the server', 'Service temporarily unavailable. Try after some time'],
      ],
      [
        'status 0 with other content',
        status(0, 'odd'),
        true,
        ['Error connecting to the server', 'Service temporarily unavailable. Try after some time'],
      ],
      [
        '404',
        status(404, { failure_code: 'X' }),
        true,
        ['Server Error', 'Failed to fetch data from server. Please try after sometime.'],
      ],
      ['403', status(403), true, ['Not Authorized', 'Your session is invalid. Start a new session?']],
      [
        '401 INVALID_BEARER_TOKEN without `error`',
        status(401, { failure_code: 'INVALID_BEARER_TOKEN' }),
        true,
        ['', 'Invalid session. please re launch'],
      ],
      [
        '400 MISSING_BEARER_TOKEN',
        status(400, { failure_code: 'MISSING_BEARER_TOKEN' }),
        true,
        ['', 'Invalid session. please re launch'],
      ],
      [
        '500 INVALID_USER_SESSION',
        status(500, { failure_code: 'INVALID_USER_SESSION' }),
        true,
        ['', 'Invalid session. please re launch'],
      ],
      [
        '401 USER_NOT_AUTHORIZED',
        status(401, { failure_code: 'USER_NOT_AUTHORIZED' }),
        true,
        ['', 'Invalid session. please re launch'],
      ],
      // No service answers these calls: the customer gets the one generic alert rather than nothing.
      [
        'a code no service answers',
        status(400, { failure_code: 'INVALID_DATE' }),
        true,
        ['', 'Something went wrong. Please try again.'],
      ],
      ['an error body without a code', status(500, {}), true, ['', 'Something went wrong. Please try again.']],
      // The client's description names the address: the customer gets words instead.
      ['no error body', status(500), true, ['', 'Something went wrong. Please try again.']],
      ['a 503 without a body', status(503), true, ['', 'Something went wrong. Please try again.']],
    ])('%s', async (_case, answer, online, expected) => {
      const fakes = createCoreFakes();
      fakes.network.connected = online;
      const { http, backend } = setUp({ fakes });
      const outcome = watch(http.get('/api/x'));

      answer(backend.expectOne('/api/x'));
      await settle();

      expect(outcome.error).toBeDefined();
      expect(outcome.values).toEqual([]);
      backend.expectNone(V3_REFRESH);
      const shown = fakes.alerts.presented.map((alert) => [alert.header, alert.message]);
      expect(shown).toEqual(expected ? [expected] : []);
      if (expected) expect(fakes.alerts.last()?.buttonTexts).toEqual(['OK']);
    });

    it.each([
      [
        'answers with its own text',
        (errors: ErrorHandlerService, failure: unknown) => void errors.showFailureText(failure, 'Own text'),
        ['Own text'],
      ],
      ['tells in its own way', (errors: ErrorHandlerService, failure: unknown) => errors.markReported(failure), []],
      ['does not answer', () => undefined, ['Something went wrong. Please try again.']],
    ])('a failure the table leaves to the calling service, which %s, is told once', async (_case, owner, shown) => {
      const { http, backend, fakes } = setUp();
      const errors = TestBed.inject(ErrorHandlerService);
      const outcome = watch(
        http.post('/api/x', {}).pipe(
          catchError((failure: unknown) => {
            owner(errors, failure);
            return throwError(() => failure);
          }),
        ),
      );
      backend.expectOne('/api/x').flush({ failure_code: 'SOMETHING_ELSE' }, { status: 503, statusText: 'Busy' });
      await settle();
      await settle();
      expect(outcome.error).toBeDefined();
      expect(fakes.alerts.presented.map((alert) => alert.message)).toEqual(shown);
    });

    it('a background call raises no busy overlay and reports no failure', async () => {
      const { http, backend, fakes } = setUp();
      const busy: boolean[] = [];
      TestBed.inject(LoaderService).isLoading$.subscribe((flag) => busy.push(flag));
      const outcome = watch(http.get('/api/x', backgroundCall()));
      backend.expectOne('/api/x').flush({ failure_code: 'SOMETHING_ELSE' }, { status: 500, statusText: 'Error' });
      await settle();
      await settle();
      expect(outcome.error).toBeDefined();
      expect(busy.filter(Boolean)).toEqual([]);
      expect(fakes.alerts.presented).toEqual([]);
    });

    it('lets a call that does not read the body succeed without one', async () => {
      const { http, backend, fakes } = setUp();
      const outcome = watch(http.post('/api/x', {}, replyBodyOptional()));
      backend.expectOne('/api/x').flush(null);
      await settle();
      expect(outcome).toEqual({ values: [null], done: true });
      expect(fakes.alerts.presented).toEqual([]);
    });

    it('logs status, address and error body only, and records them with the crash reporter on phones', async () => {
      const fakes = createCoreFakes();
      fakes.native.value = true;
      const { http, backend, customer } = setUp({ fakes });
      await customer.getCustomerProfile();
      watch(http.post('/api/x', { phoneNumber: '9876543210' }));
      backend.expectOne('/api/x').flush({ failure_code: 'INVALID_OTP' }, { status: 400, statusText: 'Bad Request' });
      await settle();

      const line = '{"status":400,"url":"/api/x","error":{"failure_code":"INVALID_OTP"}}';
      expect(log).toHaveBeenCalledWith('Error ' + line);
      expect(fakes.crashReporter.nonFatals).toEqual([line]);
      expect(logged()).not.toMatch(/9876543210|old-token/);
    });
  });

  describe('offline', () => {
    it.each([
      ['no reply', (call: TestRequest) => call.error(new ProgressEvent('error'))],
      ['the offline worker', (call: TestRequest) => call.flush(null, { status: 504, statusText: 'Gateway Timeout' })],
    ])('calls that fail together with %s say once, in a toast, that the app is offline', async (_case, answer) => {
      const fakes = createCoreFakes();
      fakes.network.connected = false;
      const { http, backend } = setUp({ fakes });
      const calls = ['/api/bookings', '/api/rewards'].map((url) => ({ url, heard: watch(http.get(url)) }));
      for (const { url } of calls) answer(backend.expectOne(url));
      await settle();
      await settle();
      expect(calls.every(({ heard }) => heard.error !== undefined)).toBe(true);
      expect(fakes.alerts.presented).toEqual([]);
      expect(fakes.toasts.messages).toEqual(['You are offline. The app shows what it saved last.']);
    });
  });

  it('showError: an empty header, the text and a single "OK" that only closes it', async () => {
    const { fakes, router } = setUp();
    await TestBed.inject(ErrorHandlerService).showError('Invalid Reward');
    const alert = fakes.alerts.last();
    expect([alert?.header, alert?.message, alert?.buttonTexts]).toEqual(['', 'Invalid Reward', ['OK']]);
    await alert?.press('OK');
    expect(router.navigate).not.toHaveBeenCalled();
  });
});
