import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Subject, of, throwError } from 'rxjs';
import { CustomerService } from '../../account/customer.service';
import { BookingService } from '../../bookings/booking.service';
import { AlertMessageHandlerService } from '../../core/messages/alert-message-handler.service';
import { BackButtonService } from '../../core/navigation/back-button.service';
import { RfcService } from '../../requests/rfc.service';
import { SearchService } from '../../requests/search.service';
import { aDiningRequest, aResponse } from '../../testing/builders';
import type { ResponseData } from '../offer.model';
import { toResponseData } from '../offer.rules';
import { BOOKING_GENERATED_MS, ResponsedetailsPage } from './responsedetails.page';

/** The template-facing members the tests drive. */
interface DetailsScreen {
  claim(): void;
  confirmTimeDifference(): void;
  confirmPhoneNumber(): void;
  onPhoneInput(value: string): void;
  goBack(): void;
  onSendMessage(event: { responseId: string | undefined; message: string }): void;
  phoneNumber(): string;
  unitResponse(): Partial<ResponseData> | null;
  timeDifferenceModalOpen(): boolean;
  requiredPhoneNumberModalOpen(): boolean;
  generateModalOpen(): boolean;
  claiming(): boolean;
}

function offerWith(overrides: { begin?: string; end?: string; requirePhoneNumber?: boolean } = {}): ResponseData {
  const response = aResponse({
    id: 'resp-9',
    proposed_time: { begin: overrides.begin ?? '19:00', end: overrides.end ?? '21:00' },
  });
  response.offer.requirePhoneNumber = overrides.requirePhoneNumber ?? false;
  return toResponseData(response, response.unit);
}

async function open(responseData: ResponseData, profile: unknown = { contactNumber: '+919876543210' }) {
  const accepted = new Subject<unknown>();
  const rfc = {
    acceptResponse: vi.fn(() => accepted),
    sendMessageToMerchant: vi.fn(),
    updateChat: vi.fn(async () => undefined),
  };
  const search = {
    getActiveRequest: vi.fn(async () => aDiningRequest({ id: 'r-1', date: '2024-06-20', time: '20:00' })),
    clearData: vi.fn(async () => undefined),
  };
  const bookings = { removeActiveBookingsFromCache: vi.fn(async () => undefined) };
  const alerts = { presentToast: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: RfcService, useValue: rfc },
      { provide: SearchService, useValue: search },
      { provide: CustomerService, useValue: { getCustomerProfile: async () => profile } },
      { provide: BookingService, useValue: bookings },
      { provide: AlertMessageHandlerService, useValue: alerts },
      { provide: BackButtonService, useValue: { installScreenRule: vi.fn(() => ({ unsubscribe: vi.fn() })) } },
    ],
  });
  TestBed.overrideComponent(ResponsedetailsPage, { set: { template: '', imports: [] } });
  const router = TestBed.inject(Router);
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  Object.defineProperty(router, 'currentNavigation', { value: () => ({ extras: { state: { responseData } } }) });

  const fixture = TestBed.createComponent(ResponsedetailsPage);
  fixture.componentRef.setInput('responseId', 'resp-9');
  const page = fixture.componentInstance;
  await page.ionViewWillEnter();
  return { screen: page as unknown as DetailsScreen, rfc, search, bookings, alerts, navigate, accepted };
}

describe('ResponsedetailsPage claiming', () => {
  afterEach(() => vi.useRealTimers());

  it('claims at once inside the window without a phone requirement, sending the profile number hyphenated', async () => {
    const { screen, rfc } = await open(offerWith());
    screen.claim();
    expect(rfc.acceptResponse).toHaveBeenCalledExactlyOnceWith('r-1', 'resp-9', { phoneNumber: '987-654-3210' });
    expect(screen.timeDifferenceModalOpen()).toBe(false);
  });

  it('sends an empty number when there is no profile and nothing was typed', async () => {
    const { screen, rfc } = await open(offerWith(), null);
    screen.claim();
    expect(rfc.acceptResponse).toHaveBeenCalledWith('r-1', 'resp-9', { phoneNumber: '' });
  });

  it('asks about the time outside the window: "No" changes nothing, "Yes" goes on to the phone dialog', async () => {
    const { screen, rfc } = await open(offerWith({ begin: '21:00', end: '23:00', requirePhoneNumber: true }));
    screen.claim();
    expect(screen.timeDifferenceModalOpen()).toBe(true);
    screen.goBack();
    expect(screen.timeDifferenceModalOpen()).toBe(false);
    expect(rfc.acceptResponse).not.toHaveBeenCalled();

    screen.claim();
    screen.confirmTimeDifference();
    expect(screen.timeDifferenceModalOpen()).toBe(false);
    expect(screen.requiredPhoneNumberModalOpen()).toBe(true);
    expect(rfc.acceptResponse).not.toHaveBeenCalled();
  });

  it('refuses nine digits with a notice and claims with ten', async () => {
    const { screen, rfc, alerts } = await open(offerWith({ requirePhoneNumber: true }), null);
    screen.claim();
    expect(screen.requiredPhoneNumberModalOpen()).toBe(true);

    screen.onPhoneInput('987-654-321');
    screen.confirmPhoneNumber();
    expect(alerts.presentToast).toHaveBeenCalledWith('Please provide a valid phone number', 'bottom');
    expect(screen.requiredPhoneNumberModalOpen()).toBe(true);
    expect(rfc.acceptResponse).not.toHaveBeenCalled();

    screen.onPhoneInput('987-654-3210');
    screen.confirmPhoneNumber();
    expect(rfc.acceptResponse).toHaveBeenCalledWith('r-1', 'resp-9', { phoneNumber: '987-654-3210' });
  });

  it('is inert while an accept call is under way, and usable again after it failed', async () => {
    const { screen, rfc, accepted } = await open(offerWith());
    screen.claim();
    screen.claim();
    expect(rfc.acceptResponse).toHaveBeenCalledTimes(1);

    accepted.error(new Error('Offer expired'));
    expect(screen.claiming()).toBe(false);
    expect(screen.generateModalOpen()).toBe(false);
    rfc.acceptResponse.mockReturnValue(throwError(() => new Error('again')) as never);
    screen.claim();
    expect(rfc.acceptResponse).toHaveBeenCalledTimes(2);
  });

  it('after a claim forgets the request, drops cached bookings, shows the sheet 2000 ms, then opens the bookings', async () => {
    vi.useFakeTimers();
    const { screen, search, bookings, navigate, accepted } = await open(offerWith({ requirePhoneNumber: true }));
    screen.claim();
    screen.confirmPhoneNumber();
    accepted.next({ id: 'booking-1' });
    await Promise.resolve();

    expect(search.clearData).toHaveBeenCalled();
    expect(bookings.removeActiveBookingsFromCache).toHaveBeenCalled();
    expect(screen.requiredPhoneNumberModalOpen()).toBe(false);
    expect(screen.generateModalOpen()).toBe(true);

    screen.goBack();
    screen.claim();
    await vi.advanceTimersByTimeAsync(BOOKING_GENERATED_MS - 1);
    expect(navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(screen.generateModalOpen()).toBe(false);
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['restaurants/bookings']);
  });

  it('treats an empty answer as no booking', async () => {
    const { screen, search, accepted } = await open(offerWith());
    screen.claim();
    accepted.next(null);
    expect(search.clearData).not.toHaveBeenCalled();
    expect(screen.generateModalOpen()).toBe(false);
  });
});

describe('ResponsedetailsPage messages and going back', () => {
  it('goes back with isFromDetails false when nothing was sent', async () => {
    const data = offerWith();
    const { screen, navigate } = await open(data);
    screen.goBack();
    expect(navigate).toHaveBeenCalledWith(['restaurants/requests/response-list', 'r-1'], {
      replaceUrl: true,
      state: { isFromDetails: false, unitResponse: data },
    });
  });

  it('takes the answer of a sent message as its response and hands it back to the list', async () => {
    const { screen, rfc, navigate } = await open(offerWith());
    const chat = { messages: [{ isMerchant: false, time: 1, message: '  table by the window?  ' }] };
    rfc.sendMessageToMerchant.mockReturnValue(of({ ...aResponse({ id: 'resp-9' }), chat }));

    screen.onSendMessage({ responseId: 'resp-9', message: '  table by the window?  ' });

    expect(rfc.sendMessageToMerchant).toHaveBeenCalledWith('r-1', 'resp-9', '  table by the window?  ');
    expect(rfc.updateChat).toHaveBeenCalledWith(expect.objectContaining({ id: 'resp-9', chat }));
    expect(screen.unitResponse()?.chat).toEqual(chat);
    screen.goBack();
    expect(navigate).toHaveBeenCalledWith(
      ['restaurants/requests/response-list', 'r-1'],
      expect.objectContaining({ state: expect.objectContaining({ isFromDetails: true }) }),
    );
  });

  it.each([
    [undefined, 'hi', 'No active request'],
    ['resp-9', '   ', 'Please type a message to send'],
  ])('does not send (responseId %s, message %j): "%s"', async (responseId, message, notice) => {
    const { screen, rfc, alerts } = await open(offerWith());
    screen.onSendMessage({ responseId, message });
    expect(alerts.presentToast).toHaveBeenCalledWith(notice, 'bottom');
    expect(rfc.sendMessageToMerchant).not.toHaveBeenCalled();
  });
});
