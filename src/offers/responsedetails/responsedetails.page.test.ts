import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Location } from '@angular/common';
import { Subject, of } from 'rxjs';
import { CustomerStore } from '../../account';
import { AlertMessageHandlerService } from '../../core/messages/alert-message-handler.service';
import { BackButtonService } from '../../core/navigation/back-button.service';
import { ExternalBrowser } from '../../platform/external-browser';
import { KeyValueStore } from '../../platform/key-value-store';
import { NotificationType, PushArrival, PushNotificationsService } from '../../notifications';
import { SearchService } from '../../requests';
import { aDiningRequest, aResponse } from '../../testing/builders';
import { FakeExternalBrowser } from '../../testing/fake-external-browser';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import type { ResponseData } from '../offer.model';
import { DetailsReturn } from '../details-return';
import { toResponseData } from '../offer.rules';
import { OfferService } from '../offer.service';
import { StaleBookings } from '../../core/storage/stale-bookings';
import { OfferClaim } from './offer-claim';
import { ResponsedetailsPage } from './responsedetails.page';

function anOffer(): ResponseData {
  const response = aResponse({ id: 'resp-9', proposed_time: { begin: '19:00', end: '21:00' } });
  return toResponseData(response, response.unit);
}

async function open(
  responseData: ResponseData,
  profile: unknown = { contactNumber: '+919876543210' },
  extraState: Record<string, unknown> = {},
) {
  const offers = { acceptResponse: vi.fn(), sendMessageToMerchant: vi.fn(), refresh: vi.fn() };
  const arrivals = new Subject<PushArrival>();
  const alerts = { presentToast: vi.fn(async () => undefined) };
  const backKey = { press: () => undefined as unknown };
  const installScreenRule = vi.fn((rule: () => unknown) => ((backKey.press = rule), { unsubscribe: () => undefined }));
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: KeyValueStore, useValue: new FakeKeyValueStore() },
      { provide: ExternalBrowser, useValue: new FakeExternalBrowser() },
      { provide: OfferService, useValue: offers },
      { provide: StaleBookings, useValue: { removeActiveBookingsFromCache: async () => undefined } },
      { provide: CustomerStore, useValue: { getCustomerProfile: async () => profile } },
      { provide: AlertMessageHandlerService, useValue: alerts },
      { provide: PushNotificationsService, useValue: { onArrival: arrivals } },
      {
        provide: BackButtonService,
        useValue: { installScreenRule },
      },
    ],
  });
  const store = TestBed.inject(SearchService);
  await store.saveActiveRequest(aDiningRequest({ id: 'r-1', date: '2024-06-20', time: '20:00' }));
  await store.saveResponses([aResponse({ id: 'resp-9' })]);
  const router = TestBed.inject(Router);
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  Object.defineProperty(router, 'currentNavigation', {
    value: () => ({ extras: { state: { responseData, ...extraState } } }),
  });
  const back = vi.spyOn(TestBed.inject(Location), 'back').mockImplementation(() => undefined);

  const fixture = TestBed.createComponent(ResponsedetailsPage);
  fixture.componentRef.setInput('responseId', 'resp-9');
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  const rulesBeforeEntering = installScreenRule.mock.calls.length;
  await page.ionViewWillEnter();
  fixture.detectChanges();
  const render = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
  };
  const claim = fixture.debugElement.injector.get(OfferClaim);
  return { element, render, claim, store, offers, alerts, navigate, backKey, back, arrivals, rulesBeforeEntering };
}

/** Opens the Messages section, types the text and sends it through the chat view. */
async function send(element: HTMLElement, render: () => Promise<void>, message: string) {
  const head = Array.from(element.querySelectorAll('.section-head')).find((node) =>
    node.textContent?.includes('Messages'),
  );
  (head as HTMLElement).click();
  await render();
  element.querySelector('ion-textarea')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: message } }));
  (element.querySelector('ion-button.send') as HTMLElement).click();
  await render();
}

describe('ResponsedetailsPage', () => {
  it.each([
    ['the profile number, hyphenated', { contactNumber: '+919876543210' }, '987-654-3210'],
    ['nothing without a profile', null, ''],
  ])('offers %s for the claim', async (_case, profile, shown) => {
    expect((await open(anOffer(), profile)).claim.phoneNumber()).toBe(shown);
  });

  it('goes back with isFromDetails false when nothing was sent', async () => {
    const data = anOffer();
    const { backKey, navigate } = await open(data);
    await backKey.press();
    expect(navigate).toHaveBeenCalledWith(['restaurants/requests/response-list', 'r-1'], {
      replaceUrl: true,
      state: { isFromDetails: false, unitResponse: data },
    });
  });

  it('takes the back key on creation, so that a press while it slides in is its own', async () => {
    expect((await open(anOffer())).rulesBeforeEntering).toBe(1);
  });

  it('opened from the list, steps back to that very list entry and hands it the conversation', async () => {
    const data = anOffer();
    const { backKey, navigate, back } = await open(data, undefined, { fromList: true });
    await backKey.press();
    expect(back).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
    expect(TestBed.inject(DetailsReturn).take()).toEqual({ isFromDetails: false, unitResponse: data });
  });

  it('a merchant message for the offer on screen refreshes its conversation in place', async () => {
    const { element, render, offers, arrivals, store } = await open(anOffer());
    const chat = { messages: [{ isMerchant: true, time: 1, message: 'Yes, valet at the gate.' }] };
    arrivals.next({ type: NotificationType.NEW_OFFER, id: 'resp-9' });
    arrivals.next({ type: NotificationType.NEW_MESSAGE, id: 'resp-other' });
    expect(offers.refresh).not.toHaveBeenCalled();
    arrivals.next({ type: NotificationType.NEW_MESSAGE, id: 'resp-9' });
    expect(offers.refresh).toHaveBeenCalledWith('', true);

    // The refresh goes through the store, whose answer every screen of the request hears.
    store.refresh(() => of([{ ...aResponse({ id: 'resp-9' }), chat }]), '', true);
    await render();
    const head = Array.from(element.querySelectorAll('.section-head')).find((node) =>
      node.textContent?.includes('Messages'),
    );
    (head as HTMLElement).click();
    await render();
    expect(element.querySelector('.bubble.merchant .text')?.textContent).toBe('Yes, valet at the gate.');
  });

  it('the back key closes an open claim dialog before it leaves', async () => {
    const { backKey, navigate, claim } = await open(anOffer());
    claim.timeDifferenceModalOpen.set(true);
    await backKey.press();
    expect(claim.timeDifferenceModalOpen()).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('shows the answer of a sent message, stores its chat and hands it back to the list', async () => {
    const { element, render, offers, store, navigate, backKey } = await open(anOffer());
    const chat = { messages: [{ isMerchant: false, time: 1, message: '  table by the window?  ' }] };
    offers.sendMessageToMerchant.mockReturnValue(of({ ...aResponse({ id: 'resp-9' }), chat }));

    await send(element, render, '  table by the window?  ');

    expect(offers.sendMessageToMerchant).toHaveBeenCalledWith('r-1', 'resp-9', '  table by the window?  ');
    expect(element.querySelector('.bubble.customer .text')?.textContent).toBe('  table by the window?  ');
    expect((await store.getResponses())?.[0].chat).toEqual(chat);
    await backKey.press();
    expect(navigate).toHaveBeenCalledWith(
      ['restaurants/requests/response-list', 'r-1'],
      expect.objectContaining({ state: expect.objectContaining({ isFromDetails: true }) }),
    );
  });

  it('refuses a blank message with a notice and sends nothing', async () => {
    const { element, render, offers, alerts } = await open(anOffer());
    await send(element, render, '   ');
    expect(alerts.presentToast).toHaveBeenCalledWith('Please type a message to send', 'bottom');
    expect(offers.sendMessageToMerchant).not.toHaveBeenCalled();
  });
});
