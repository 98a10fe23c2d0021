import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Observable, Subject, firstValueFrom, of, throwError } from 'rxjs';
import { CustomerStore } from '../../account';
import { AlertMessageHandlerService } from '../../core/messages/alert-message-handler.service';
import { AppLinks } from '../../core/navigation/app-links';
import { NetworkStatus } from '../../platform/network-status/network-status';
import { OpenRequestStore, RfcService } from '../../requests';
import { FakeNetworkStatus } from '../../testing/fake-network-status';
import { aDiningRequest, aResponse } from '../../testing/builders';
import type { ResponseData } from '../offer.model';
import { toResponseData } from '../offer.rules';
import { OfferService } from '../offer.service';
import { OfferClaims } from '../offer-claims';
import { BOOKING_GENERATED_MS, OfferClaim } from './offer-claim';

function offerWith(overrides: { begin?: string; end?: string; requirePhoneNumber?: boolean } = {}): ResponseData {
  const response = aResponse({
    id: 'resp-9',
    proposed_time: { begin: overrides.begin ?? '19:00', end: overrides.end ?? '21:00' },
  });
  response.offer.requirePhoneNumber = overrides.requirePhoneNumber ?? false;
  return toResponseData(response, response.unit);
}

function setUp(response: ResponseData, phoneNumber = '987-654-3210') {
  const accepted = new Subject<unknown>();
  const offers = { acceptResponse: vi.fn(() => accepted) };
  const bookings = { record: vi.fn() };
  const network = new FakeNetworkStatus();
  const alerts = { presentToast: vi.fn(async () => undefined) };
  // What the server holds open after a failed accept: by default the request is still open.
  const rfc = {
    getActiveRequestFromServer: vi.fn(() => of({ request: aDiningRequest({ id: 'r-1' }), responses: [] })),
  };
  // The store's commands as they are: an answer with a booking clears the open request, an empty one does not.
  const openRequest = {
    clearData: vi.fn(async () => undefined),
    accept: vi.fn(async (call: Observable<unknown>) => {
      const reply = await firstValueFrom(call, { defaultValue: undefined });
      if (reply === null || reply === undefined || reply === '') return undefined;
      void openRequest.clearData();
      return reply;
    }),
    adopt: (call: Observable<unknown>) => firstValueFrom(call, { defaultValue: undefined }),
  };
  TestBed.configureTestingModule({
    providers: [
      OfferClaim,
      provideRouter([]),
      { provide: OfferService, useValue: offers },
      { provide: OfferClaims, useValue: bookings },
      { provide: NetworkStatus, useValue: network },
      { provide: CustomerStore, useValue: { getCustomerProfile: async () => null } },
      { provide: AppLinks, useValue: { bookings: () => ['/restaurants/bookings'] } },
      { provide: AlertMessageHandlerService, useValue: alerts },
      { provide: RfcService, useValue: rfc },
      { provide: OpenRequestStore, useValue: openRequest },
    ],
  });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const claim = TestBed.inject(OfferClaim);
  const request = aDiningRequest({ id: 'r-1', date: '2024-06-20', time: '20:00' });
  claim.for(() => ({ response, request, responseId: 'resp-9' }));
  claim.phoneNumber.set(phoneNumber);
  return { claim, offers, bookings, alerts, navigate, accepted, network, rfc, openRequest };
}

/** Lets the network check and the call's answer run; works under fake timers too. */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('OfferClaim', () => {
  afterEach(() => vi.useRealTimers());

  it('claims at once inside the window without a phone requirement, sending the number as shown', async () => {
    const { claim, offers } = setUp(offerWith());
    claim.claim();
    await settle();
    expect(offers.acceptResponse).toHaveBeenCalledExactlyOnceWith('r-1', 'resp-9', { phoneNumber: '987-654-3210' });
    expect(claim.timeDifferenceModalOpen()).toBe(false);
  });

  it('asks about the time outside the window; "Yes" goes on to the phone dialog', () => {
    const { claim, offers } = setUp(offerWith({ begin: '21:00', end: '23:00', requirePhoneNumber: true }));
    claim.claim();
    expect(claim.timeDifferenceModalOpen()).toBe(true);
    expect(offers.acceptResponse).not.toHaveBeenCalled();

    claim.confirmTimeDifference();
    expect(claim.timeDifferenceModalOpen()).toBe(false);
    expect(claim.requiredPhoneNumberModalOpen()).toBe(true);
    expect(offers.acceptResponse).not.toHaveBeenCalled();
  });

  it('refuses nine digits with a notice and claims with ten', async () => {
    const { claim, offers, alerts } = setUp(offerWith({ requirePhoneNumber: true }), '');
    claim.claim();
    expect(claim.requiredPhoneNumberModalOpen()).toBe(true);

    claim.onPhoneInput('987-654-321');
    claim.confirmPhoneNumber();
    expect(alerts.presentToast).toHaveBeenCalledWith('Please provide a valid phone number', 'bottom');
    expect(claim.requiredPhoneNumberModalOpen()).toBe(true);
    expect(offers.acceptResponse).not.toHaveBeenCalled();

    claim.onPhoneInput('987-654-3210');
    claim.confirmPhoneNumber();
    await settle();
    expect(offers.acceptResponse).toHaveBeenCalledWith('r-1', 'resp-9', { phoneNumber: '987-654-3210' });
  });

  it('is inert while an accept call is under way, and usable again after it failed', async () => {
    const { claim, offers, accepted } = setUp(offerWith());
    claim.claim();
    claim.claim();
    await settle();
    claim.claim();
    expect(offers.acceptResponse).toHaveBeenCalledTimes(1);

    accepted.error(new Error('Offer expired'));
    await settle();
    expect(claim.claiming()).toBe(false);
    expect(claim.generateModalOpen()).toBe(false);
    offers.acceptResponse.mockReturnValue(throwError(() => new Error('again')) as never);
    claim.claim();
    await settle();
    expect(offers.acceptResponse).toHaveBeenCalledTimes(2);
  });

  describe('after an accept whose answer is lost', () => {
    it.each([
      ['no open request', { request: null, responses: [] }, true],
      ['another open request', { request: aDiningRequest({ id: 'r-2' }), responses: [] }, true],
      ['the same request still open', { request: aDiningRequest({ id: 'r-1' }), responses: [] }, false],
    ])('with %s on the server, opens the bookings: %s', async (_case, held, booked) => {
      const { claim, accepted, rfc, openRequest, bookings, navigate } = setUp(offerWith());
      rfc.getActiveRequestFromServer.mockReturnValue(of(held) as never);
      claim.claim();
      await settle();
      accepted.error(new Error('Timed out'));
      await settle();
      expect(rfc.getActiveRequestFromServer).toHaveBeenCalledTimes(1);
      expect(navigate).toHaveBeenCalledTimes(booked ? 1 : 0);
      expect(bookings.record).toHaveBeenCalledTimes(booked ? 1 : 0);
      expect(openRequest.clearData).toHaveBeenCalledTimes(booked ? 1 : 0);
      expect(claim.claiming()).toBe(false);
    });

    it('stays when the server cannot tell either', async () => {
      const { claim, accepted, rfc, navigate } = setUp(offerWith());
      rfc.getActiveRequestFromServer.mockReturnValue(throwError(() => new Error('down')) as never);
      claim.claim();
      await settle();
      accepted.error(new Error('Timed out'));
      await settle();
      expect(navigate).not.toHaveBeenCalled();
    });
  });

  it('offline, says so in one line and sends nothing', async () => {
    const { claim, offers, alerts, network } = setUp(offerWith());
    network.connected = false;
    claim.claim();
    await settle();
    expect(offers.acceptResponse).not.toHaveBeenCalled();
    expect(alerts.presentToast).toHaveBeenCalledExactlyOnceWith(
      'You are offline. Connect to the internet to claim this offer.',
      'bottom',
    );
    expect(claim.claiming()).toBe(false);
  });

  it('after a claim tells the bookings, shows the sheet 2000 ms, and opens the bookings once it has left', async () => {
    vi.useFakeTimers();
    const { claim, bookings, navigate, accepted } = setUp(offerWith({ requirePhoneNumber: true }));
    claim.claim();
    claim.confirmPhoneNumber();
    await settle();
    accepted.next({ id: 'booking-1' });
    await settle();

    expect(bookings.record).toHaveBeenCalledExactlyOnceWith('resp-9');
    expect(claim.requiredPhoneNumberModalOpen()).toBe(false);
    expect(claim.generateModalOpen()).toBe(true);

    claim.claim();
    await vi.advanceTimersByTimeAsync(BOOKING_GENERATED_MS - 1);
    expect(navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(claim.generateModalOpen()).toBe(false);
    // The screen must still be in view while the sheet closes.
    expect(navigate).not.toHaveBeenCalled();

    claim.generatedSheetGone();
    claim.generatedSheetGone();
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['/restaurants/bookings']);
  });

  it('opens the bookings at once when the sheet is swiped away early', async () => {
    vi.useFakeTimers();
    const { claim, navigate, accepted } = setUp(offerWith());
    claim.claim();
    await settle();
    accepted.next({ id: 'booking-1' });
    await settle();
    claim.generatedSheetGone();
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['/restaurants/bookings']);
    await vi.advanceTimersByTimeAsync(BOOKING_GENERATED_MS);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  describe('after an accept answered with an empty body', () => {
    it('asks the server; with the request closed there, the booking opens as any claim does', async () => {
      const { claim, bookings, accepted, rfc, openRequest } = setUp(offerWith());
      rfc.getActiveRequestFromServer.mockReturnValue(of({ request: null, responses: [] }) as never);
      claim.claim();
      await settle();
      accepted.next(null);
      accepted.complete();
      await settle();
      expect(rfc.getActiveRequestFromServer).toHaveBeenCalledTimes(1);
      expect(bookings.record).toHaveBeenCalledExactlyOnceWith('resp-9');
      expect(openRequest.clearData).toHaveBeenCalledTimes(1);
      expect(claim.generateModalOpen()).toBe(true);
    });

    it('with the request still open there, keeps it and CLAIM, and says what happened', async () => {
      const { claim, bookings, accepted, alerts, openRequest, offers } = setUp(offerWith());
      claim.claim();
      await settle();
      accepted.next('');
      accepted.complete();
      await settle();
      expect(bookings.record).not.toHaveBeenCalled();
      expect(openRequest.clearData).not.toHaveBeenCalled();
      expect(claim.generateModalOpen()).toBe(false);
      expect(alerts.presentToast).toHaveBeenCalledExactlyOnceWith(
        'The restaurant did not confirm this booking. Your request is still open, so you can claim the offer again.',
        'bottom',
      );
      expect(claim.claiming()).toBe(false);
      offers.acceptResponse.mockReturnValue(of({ id: 'booking-1' }) as never);
      claim.claim();
      await settle();
      expect(offers.acceptResponse).toHaveBeenCalledTimes(2);
      expect(bookings.record).toHaveBeenCalledExactlyOnceWith('resp-9');
    });
  });
});
