import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { CALL_FAILED_TEXT } from '../core/backend/backend';
import { authInterceptor } from '../core/http/auth.interceptor';
import { loaderInterceptor } from '../core/http/loader.interceptor';
import { AlertMessageHandlerService } from '../core/messages/alert-message-handler.service';
import { ACTIVE_REQUEST_KEY, RESPONSES_KEY } from '../core/storage/storage-keys';
import { APP_ENVIRONMENT } from '../environments/app-environment';
import { environment } from '../environments/environment';
import { ExternalBrowser } from '../platform/external-browser';
import { RemoteConfigClient } from '../platform/remote-config-client';
import { aDiningRequest, aResponse } from '../testing/builders';
import { createCoreFakes, provideCoreFakes } from '../testing/core-fakes';
import { FakeExternalBrowser } from '../testing/fake-external-browser';
import { FakeRemoteConfigClient } from '../testing/fake-remote-config-client';
import type { PlacedRequest } from '../records';
import { RfcService } from './rfc.service';
import { SearchService } from './search.service';

const RFC = '/api/food/rfc/customer/rfc';
const NOW = new Date(2024, 5, 20, 18, 0).getTime();

function setUp() {
  const fakes = createCoreFakes();
  TestBed.configureTestingModule({
    providers: [
      ...provideCoreFakes(fakes),
      { provide: RemoteConfigClient, useValue: new FakeRemoteConfigClient() },
      { provide: ExternalBrowser, useValue: new FakeExternalBrowser() },
      { provide: APP_ENVIRONMENT, useValue: { ...environment, url_rfc_module: '/api/food/rfc/' } },
      provideRouter([]),
      provideHttpClient(withInterceptors([loaderInterceptor, authInterceptor])),
      provideHttpClientTesting(),
    ],
  });
  return {
    fakes,
    rfc: TestBed.inject(RfcService),
    search: TestBed.inject(SearchService),
    http: TestBed.inject(HttpTestingController),
  };
}

const placed: PlacedRequest = {
  cuisines: [],
  deliveryType: 'Dine In',
  guests: 4,
  loc: { lat: 17.44, lon: 78.35 },
  radius: 5,
  requester: 'c-1',
  restaurantTypes: [],
  date: '2024-06-21',
  time: '19:30',
  user_loc: { lat: 17.44, lon: 78.35 },
};

/** Lets the queued store operations and alert creations run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('RfcService', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  describe('placeRequest', () => {
    it('replaces the open request with the new one and its offers, in the order remove, remove, save, save', async () => {
      const { rfc, search, http, fakes } = setUp();
      await search.saveActiveRequest(aDiningRequest({ id: 'old' }));
      fakes.store.log.length = 0;
      const request = aDiningRequest({ id: 'r-9' });
      const responses = [aResponse({ id: 'a' })];

      const reply = firstValueFrom(rfc.placeRequest(placed));
      const call = http.expectOne(RFC);
      expect(call.request.method).toBe('POST');
      expect(call.request.body).toEqual(placed);
      call.flush({ matchingUnits: 3, request_id: 'r-9', request, responses, pendingResponders: 2 });

      expect((await reply).request_id).toBe('r-9');
      // Read straight after the answer: the queue puts these behind the saves.
      expect(await search.getActiveRequest()).toEqual(request);
      expect(await search.getResponses()).toEqual(responses);
      expect(fakes.store.log.filter((line) => !line.startsWith('get'))).toEqual([
        `remove ${ACTIVE_REQUEST_KEY}`,
        `remove ${RESPONSES_KEY}`,
        `set ${ACTIVE_REQUEST_KEY}`,
        `set ${RESPONSES_KEY}`,
      ]);
      expect((fakes.store.json(ACTIVE_REQUEST_KEY) as { expiry: number }).expiry).toBe(NOW + 86_400_000);
    });

    it('keeps an older open request when no restaurant matches', async () => {
      const { rfc, search, http } = setUp();
      await search.saveActiveRequest(aDiningRequest({ id: 'old' }));

      const reply = firstValueFrom(rfc.placeRequest(placed));
      http
        .expectOne(RFC)
        .flush({ matchingUnits: 0, request_id: '', request: null, responses: [], pendingResponders: 0 });

      expect((await reply).matchingUnits).toBe(0);
      expect((await search.getActiveRequest())?.id).toBe('old');
    });
  });

  it('stores the offers of getResponses, an empty list too', async () => {
    const { rfc, search, http } = setUp();
    const reply = firstValueFrom(rfc.getResponses('r 1'));
    http.expectOne(`${RFC}/r%201/responses`).flush([]);
    expect(await reply).toEqual([]);
    expect(await search.getResponses()).toEqual([]);
  });

  describe('calls that close the open request', () => {
    it.each([
      [
        'acceptResponse',
        (rfc: RfcService) => rfc.acceptResponse('r-1', 'resp-1', { phoneNumber: '' }),
        `${RFC}/r-1/resp-1/accept`,
        { phoneNumber: '' },
        { success: true },
      ],
      ['cancelRequest', (rfc: RfcService) => rfc.cancelRequest('r-1'), `${RFC}/r-1/cancel`, {}, null],
    ])('%s posts its body and clears the store', async (_name, call, url, body, answer) => {
      const { rfc, search, http } = setUp();
      await search.saveActiveRequest(aDiningRequest());
      await search.saveResponses([aResponse()]);

      const reply = firstValueFrom(call(rfc), { defaultValue: undefined });
      const sent = http.expectOne(url);
      expect(sent.request.body).toEqual(body);
      sent.flush(answer);
      await reply;

      expect(await search.getActiveRequest()).toBeNull();
      expect(await search.getResponses()).toBeNull();
    });
  });

  it('sends a message and leaves the store alone', async () => {
    const { rfc, http, fakes } = setUp();
    const reply = firstValueFrom(rfc.sendMessageToMerchant('r-1', 'resp-1', 'Window seat?'));
    const sent = http.expectOne(`${RFC}/r-1/resp-1/message`);
    expect(sent.request.body).toEqual({ message: 'Window seat?' });
    sent.flush(
      aResponse({ id: 'resp-1', chat: { messages: [{ isMerchant: false, time: 1, message: 'Window seat?' }] } }),
    );

    expect((await reply).chat?.messages).toHaveLength(1);
    expect(fakes.store.log.filter((line) => line.startsWith('set'))).toEqual([]);
  });

  describe('getActiveRequestFromServer', () => {
    it('stores the request and its offers when the server has one open', async () => {
      const { rfc, search, http } = setUp();
      const reply = firstValueFrom(rfc.getActiveRequestFromServer());
      http
        .expectOne(`${RFC}/activerequest`)
        .flush({ request: aDiningRequest({ id: 'r-5' }), responses: [aResponse()] });
      await reply;

      expect((await search.getActiveRequest())?.id).toBe('r-5');
      expect(await search.getResponses()).toHaveLength(1);
    });

    it('changes nothing when none is open', async () => {
      const { rfc, search, http } = setUp();
      await search.saveResponses([aResponse({ id: 'kept' })]);
      const reply = firstValueFrom(rfc.getActiveRequestFromServer());
      http.expectOne(`${RFC}/activerequest`).flush({ request: null, responses: [] });
      await reply;

      expect(await search.getActiveRequest()).toBeNull();
      expect((await search.getResponses())?.[0].id).toBe('kept');
    });
  });

  describe('failures', () => {
    it.each([
      ['REQUEST_NOT_FOUND', 'Your request is no longer valid. Place your request again.'],
      ['INVALID_REQUEST_DATE', 'Invalid request date/time'],
      ['INVALID_RADIUS', 'Radius must be greater than 0'],
      [
        'NO_MATCHING_UNITS_FOUND',
        'Now live in Gachibowli with limited restaurant and cuisine types. We are actively working to bring you more diverse options. Feel free to broaden your criteria and enjoy the best of offerings.',
      ],
      ['INVALID_RESPONSE', 'Invalid response'],
      ['PHONE_NUMBER_REQUIRED', 'Phone number is required'],
      ['RESPONSE_EXPIRED', 'Offer expired'],
    ])('%s shows its text, fails with the fixed text and stores nothing', async (code, text) => {
      const { rfc, search, http, fakes } = setUp();
      await search.saveActiveRequest(aDiningRequest({ id: 'old' }));

      const reply = firstValueFrom(rfc.placeRequest(placed));
      http.expectOne(RFC).flush({ failure_code: code }, { status: 400, statusText: 'Bad Request' });

      await expect(reply).rejects.toThrow(CALL_FAILED_TEXT);
      await settle();
      expect(fakes.alerts.presented.map((alert) => alert.message)).toEqual([text]);
      expect((await search.getActiveRequest())?.id).toBe('old');
    });

    it('REQUEST_NOT_FOUND asks to cancel the request when its OK is pressed; NO_MATCHING_UNITS_FOUND does not', async () => {
      const { rfc, http, fakes } = setUp();
      const cancelAsked = vi.fn();
      TestBed.inject(AlertMessageHandlerService).getCancelRequestObservable().subscribe(cancelAsked);

      for (const code of ['NO_MATCHING_UNITS_FOUND', 'REQUEST_NOT_FOUND']) {
        const reply = firstValueFrom(rfc.getResponses('r-1'));
        http
          .expectOne(`${RFC}/r-1/responses`)
          .flush({ failure_code: code }, { status: 400, statusText: 'Bad Request' });
        await expect(reply).rejects.toThrow(CALL_FAILED_TEXT);
        await settle();
        await fakes.alerts.last()!.press('OK');
        expect(cancelAsked).toHaveBeenCalledTimes(code === 'REQUEST_NOT_FOUND' ? 1 : 0);
      }
    });

    it('adds nothing to what the pipeline reports for other failures', async () => {
      const { rfc, http, fakes } = setUp();
      const reply = firstValueFrom(rfc.cancelRequest('r-1'));
      http
        .expectOne(`${RFC}/r-1/cancel`)
        .flush({ failure_code: 'SOMETHING_ELSE' }, { status: 500, statusText: 'Server Error' });
      await expect(reply).rejects.toThrow(CALL_FAILED_TEXT);
      await settle();
      expect(fakes.alerts.presented).toEqual([]);
    });

    it('a 404 with a known code gives the pipeline alert and the code alert', async () => {
      const { rfc, http, fakes } = setUp();
      const reply = firstValueFrom(rfc.acceptResponse('r-1', 'x', { phoneNumber: '' }));
      http
        .expectOne(`${RFC}/r-1/x/accept`)
        .flush({ failure_code: 'RESPONSE_EXPIRED' }, { status: 404, statusText: 'Not Found' });
      await expect(reply).rejects.toThrow(CALL_FAILED_TEXT);
      await settle();
      expect(fakes.alerts.presented.map((alert) => alert.header || alert.message).sort()).toEqual([
        'Offer expired',
        'Server Error',
      ]);
    });
  });

  describe('updateChat', () => {
    const chat = { messages: [{ isMerchant: false, time: 5, message: 'Hi' }] };

    it('rewrites the stored offers with the new conversation and a new lifetime', async () => {
      const { rfc, search, fakes } = setUp();
      await search.saveResponses([aResponse({ id: 'a' }), aResponse({ id: 'b' })]);
      vi.setSystemTime(NOW + 1000);

      await rfc.updateChat({ id: 'b', chat });

      expect((await search.getResponses())?.map((r) => r.chat)).toEqual([undefined, chat]);
      expect((fakes.store.json(RESPONSES_KEY) as { expiry: number }).expiry).toBe(NOW + 1000 + 86_400_000);
    });

    it('saves nothing when no offers are stored', async () => {
      const { rfc, fakes } = setUp();
      await rfc.updateChat({ id: 'b', chat });
      expect(fakes.store.data.has(RESPONSES_KEY)).toBe(false);
    });
  });
});
