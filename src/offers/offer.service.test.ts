import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { CALL_FAILED_TEXT } from '../core/backend/backend';
import { AlertMessageHandlerService } from '../core/messages/alert-message-handler.service';
import { aDiningRequest, aResponse } from '../testing/builders';
import { RFC, settle, setUpRfcBackend } from '../testing/rfc-backend';
import { OfferService } from './offer.service';

function setUp() {
  return { ...setUpRfcBackend(), offers: TestBed.inject(OfferService) };
}

describe('OfferService', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 5, 20, 18, 0));
  });
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  it('stores the offers of a refresh, an empty list too', async () => {
    const { offers, search, http } = setUp();
    await search.saveActiveRequest(aDiningRequest({ id: 'r 1' }));
    search.refresh((requestId) => offers.getResponses(requestId));
    await settle();
    http.expectOne(`${RFC}/r%201/responses`).flush([]);
    await settle();
    expect(await search.getResponses()).toEqual([]);
  });

  it('acceptResponse posts the phone number; a booking in the answer clears the store', async () => {
    const { offers, search, http } = setUp();
    await search.saveActiveRequest(aDiningRequest());
    await search.saveResponses([aResponse()]);

    const reply = search.accept(offers.acceptResponse('r-1', 'resp-1', { phoneNumber: '' }));
    const sent = http.expectOne(`${RFC}/r-1/resp-1/accept`);
    expect(sent.request.body).toEqual({ phoneNumber: '' });
    sent.flush({ success: true });
    expect(await reply).toEqual({ success: true });

    expect(search.request()).toBeNull();
    expect(await search.getActiveRequest()).toBeNull();
    expect(await search.getResponses()).toBeNull();
  });

  it.each([
    { case: 'no body', body: null },
    { case: 'an empty text', body: '' },
  ])('an accept answered 2xx with $case is no booking: the open request stays', async ({ body }) => {
    const { offers, search, http } = setUp();
    await search.saveActiveRequest(aDiningRequest({ id: 'r-1' }));
    const reply = search.accept(offers.acceptResponse('r-1', 'resp-1', { phoneNumber: '' }));
    http.expectOne(`${RFC}/r-1/resp-1/accept`).flush(body);
    expect(await reply).toBeUndefined();
    await settle();
    expect((await search.getActiveRequest())?.id).toBe('r-1');
  });

  it('sends a message and leaves the store alone', async () => {
    const { offers, http, fakes } = setUp();
    const reply = firstValueFrom(offers.sendMessageToMerchant('r-1', 'resp-1', 'Window seat?'));
    const sent = http.expectOne(`${RFC}/r-1/resp-1/message`);
    expect(sent.request.body).toEqual({ message: 'Window seat?' });
    sent.flush(
      aResponse({ id: 'resp-1', chat: { messages: [{ isMerchant: false, time: 1, message: 'Window seat?' }] } }),
    );

    expect((await reply)?.chat?.messages).toHaveLength(1);
    expect(fakes.store.log.filter((line) => line.startsWith('set'))).toEqual([]);
  });

  describe('failures', () => {
    it('REQUEST_NOT_FOUND asks to cancel the request when its OK is pressed; NO_MATCHING_UNITS_FOUND does not', async () => {
      const { offers, http, fakes } = setUp();
      const cancelAsked = vi.fn();
      TestBed.inject(AlertMessageHandlerService).getCancelRequestObservable().subscribe(cancelAsked);

      for (const code of ['NO_MATCHING_UNITS_FOUND', 'REQUEST_NOT_FOUND']) {
        const reply = firstValueFrom(offers.getResponses('r-1'));
        http
          .expectOne(`${RFC}/r-1/responses`)
          .flush({ failure_code: code }, { status: 400, statusText: 'Bad Request' });
        await expect(reply).rejects.toThrow(CALL_FAILED_TEXT);
        await settle();
        await fakes.alerts.last()!.press('OK');
        expect(cancelAsked).toHaveBeenCalledTimes(code === 'REQUEST_NOT_FOUND' ? 1 : 0);
      }
    });

    it('a 404 with a known code gives the pipeline alert and the code alert', async () => {
      const { offers, http, fakes } = setUp();
      const reply = firstValueFrom(offers.acceptResponse('r-1', 'x', { phoneNumber: '' }));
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
});
