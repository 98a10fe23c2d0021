import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { CALL_FAILED_TEXT } from '../core/backend/backend';
import { ACTIVE_REQUEST_KEY, RESPONSES_KEY } from '../core/storage/storage-keys';
import type { PlacedRequest } from '../records';
import { aDiningRequest, aResponse } from '../testing/builders';
import { RFC, settle, setUpRfcBackend } from '../testing/rfc-backend';
import { RfcService } from './rfc.service';
const NOW = new Date(2024, 5, 20, 18, 0).getTime();

function setUp() {
  return { ...setUpRfcBackend(), rfc: TestBed.inject(RfcService) };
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

describe('RfcService through the open-request store', () => {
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

      const reply = search.place(rfc.placeRequest(placed));
      const call = http.expectOne(RFC);
      expect(call.request.method).toBe('POST');
      expect(call.request.body).toEqual(placed);
      call.flush({ matchingUnits: 3, request_id: 'r-9', request, responses, pendingResponders: 2 });

      expect((await reply)?.request_id).toBe('r-9');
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

      const reply = search.place(rfc.placeRequest(placed));
      http
        .expectOne(RFC)
        .flush({ matchingUnits: 0, request_id: '', request: null, responses: [], pendingResponders: 0 });

      expect((await reply)?.matchingUnits).toBe(0);
      expect((await search.getActiveRequest())?.id).toBe('old');
    });
  });

  describe('getActiveRequestFromServer', () => {
    it('stores the request and its offers when the server has one open', async () => {
      const { rfc, search, http } = setUp();
      const reply = search.adopt(rfc.getActiveRequestFromServer());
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
      const reply = search.adopt(rfc.getActiveRequestFromServer());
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

      const reply = search.place(rfc.placeRequest(placed));
      http.expectOne(RFC).flush({ failure_code: code }, { status: 400, statusText: 'Bad Request' });

      await expect(reply).rejects.toThrow(CALL_FAILED_TEXT);
      await settle();
      expect(fakes.alerts.presented.map((alert) => alert.message)).toEqual([text]);
      expect((await search.getActiveRequest())?.id).toBe('old');
    });

    it('leaves other failures to the generic alert, shown once', async () => {
      const { rfc, http, fakes } = setUp();
      const reply = firstValueFrom(rfc.cancelRequest('r-1'));
      http
        .expectOne(`${RFC}/r-1/cancel`)
        .flush({ failure_code: 'SOMETHING_ELSE' }, { status: 500, statusText: 'Server Error' });
      await expect(reply).rejects.toThrow(CALL_FAILED_TEXT);
      await settle();
      expect(fakes.alerts.presented.map((alert) => alert.message)).toEqual(['Something went wrong. Please try again.']);
    });
  });

  it("answers without writing the store: what an answer makes of the open request is the store command's", async () => {
    const { rfc, http, fakes } = setUp();
    const reply = firstValueFrom(rfc.getActiveRequestFromServer());
    http.expectOne(`${RFC}/activerequest`).flush({ request: aDiningRequest({ id: 'r-5' }), responses: [aResponse()] });
    expect((await reply)?.request?.id).toBe('r-5');
    await settle();
    expect(fakes.store.log.filter((line) => !line.startsWith('get'))).toEqual([]);
  });

  it('cancelRequest posts an empty body and clears the store', async () => {
    const { rfc, search, http } = setUp();
    await search.saveActiveRequest(aDiningRequest());
    await search.saveResponses([aResponse()]);

    const reply = search.cancel(rfc.cancelRequest('r-1'));
    const sent = http.expectOne(`${RFC}/r-1/cancel`);
    expect(sent.request.body).toEqual({});
    sent.flush(null);
    await reply;

    expect(search.request()).toBeNull();
    expect(await search.getActiveRequest()).toBeNull();
    expect(await search.getResponses()).toBeNull();
  });
});
