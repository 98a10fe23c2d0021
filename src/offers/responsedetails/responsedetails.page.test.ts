import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Location } from '@angular/common';
import { Subject, of, throwError } from 'rxjs';
import { CustomerStore } from '../../account';
import { AlertMessageHandlerService } from '../../core/messages/alert-message-handler.service';
import { AppLinks } from '../../core/navigation/app-links';
import { BackButtonService } from '../../core/navigation/back-button.service';
import { ExternalBrowser } from '../../platform/external-browser/external-browser';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { NetworkStatus } from '../../platform/network-status/network-status';
import { NotificationType, PushArrival } from '../../notifications';
import { OpenRequestStore } from '../../requests';
import { aDiningRequest, aResponse } from '../../testing/builders';
import { press } from '../../testing/controls';
import { FakeExternalBrowser } from '../../testing/fake-external-browser';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { FakeNetworkStatus } from '../../testing/fake-network-status';
import type { ResponseData } from '../offer.model';
import { toResponseData } from '../offer.rules';
import { OfferService } from '../offer.service';
import { OfferClaim } from './offer-claim';
import { OffersStore } from '../offers.store';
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
  const offers = {
    acceptResponse: vi.fn(),
    sendMessageToMerchant: vi.fn(),
    getResponses: vi.fn((_requestId: string, _background?: boolean) => new Subject<never>()),
  };
  const network = new FakeNetworkStatus();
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
      { provide: NetworkStatus, useValue: network },
      { provide: AppLinks, useValue: { bookings: () => ['/restaurants/bookings'] } },
      { provide: CustomerStore, useValue: { getCustomerProfile: async () => profile } },
      { provide: AlertMessageHandlerService, useValue: alerts },
      {
        provide: BackButtonService,
        useValue: { installScreenRule },
      },
    ],
  });
  const store = TestBed.inject(OpenRequestStore);
  const offersStore = TestBed.inject(OffersStore);
  arrivals.subscribe(({ type, id }) => offersStore.arrived(type, id));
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
  return {
    element,
    render,
    claim,
    store,
    offers,
    alerts,
    navigate,
    backKey,
    back,
    arrivals,
    network,
    rulesBeforeEntering,
  };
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

  it('CLAIM, pressed by name, claims the offer on screen once with the number offered', async () => {
    const { element, render, offers } = await open(anOffer());
    offers.acceptResponse.mockReturnValue(new Subject<never>());
    await render();
    press(element, 'button', 'CLAIM');
    press(element, 'button', 'CLAIM');
    await render();
    expect(offers.acceptResponse).toHaveBeenCalledExactlyOnceWith('r-1', 'resp-9', { phoneNumber: '987-654-3210' });
  });

  it("not opened from the list, goes back to the request's offer list in place of the details", async () => {
    const { backKey, navigate } = await open(anOffer());
    await backKey.press();
    expect(navigate).toHaveBeenCalledWith(['/restaurants/requests/response-list', 'r-1'], { replaceUrl: true });
  });

  it('takes the back key on creation, so that a press while it slides in is its own', async () => {
    expect((await open(anOffer())).rulesBeforeEntering).toBe(1);
  });

  it('opened from the list, steps back to that very list entry', async () => {
    const { backKey, navigate, back } = await open(anOffer(), undefined, { fromList: true });
    await backKey.press();
    expect(back).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a merchant message for the offer on screen refreshes its conversation in place', async () => {
    const { element, render, offers, arrivals, store } = await open(anOffer());
    const chat = { messages: [{ isMerchant: true, time: 1, message: 'Yes, valet at the gate.' }] };
    arrivals.next({ type: NotificationType.NEW_OFFER, id: 'resp-9' });
    arrivals.next({ type: NotificationType.NEW_MESSAGE, id: 'resp-other' });
    await render();
    expect(offers.getResponses).not.toHaveBeenCalled();
    arrivals.next({ type: NotificationType.NEW_MESSAGE, id: 'resp-9' });
    await render();
    expect(offers.getResponses).toHaveBeenCalledWith('r-1', true);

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

  it('shows the answer of a sent message and writes its chat to the open-request store alone', async () => {
    const { element, render, offers, store } = await open(anOffer());
    const chat = { messages: [{ isMerchant: false, time: 1, message: '  table by the window?  ' }] };
    offers.sendMessageToMerchant.mockReturnValue(of({ ...aResponse({ id: 'resp-9' }), chat }));

    await send(element, render, '  table by the window?  ');

    expect(offers.sendMessageToMerchant).toHaveBeenCalledWith('r-1', 'resp-9', '  table by the window?  ');
    expect(element.querySelector('.bubble.customer .text')?.textContent).toBe('  table by the window?  ');
    expect(store.offerById('resp-9')?.chat).toEqual(chat);
    expect((await store.getResponses())?.[0].chat).toEqual(chat);
  });

  it.each([
    ['the call fails', true, () => throwError(() => new Error('503'))],
    ['the device is offline', false, () => of(aResponse({ id: 'resp-9' }))],
  ])('keeps a message in its field when %s', async (_, online, reply) => {
    const { element, render, offers, network, alerts } = await open(anOffer());
    network.connected = online;
    offers.sendMessageToMerchant.mockImplementation(reply);
    await send(element, render, 'table by the window?');
    await render();
    expect((element.querySelector('ion-textarea') as unknown as { value: string }).value).toBe('table by the window?');
    if (!online) {
      expect(offers.sendMessageToMerchant).not.toHaveBeenCalled();
      expect(alerts.presentToast).toHaveBeenCalledExactlyOnceWith(
        'You are offline. Connect to the internet to send your message.',
        'bottom',
      );
    }
  });

  it("shows the store's copy of the route's offer once the store is read, over the one the navigation painted", async () => {
    const { element, render, store } = await open(anOffer());
    const held = aResponse({ id: 'resp-9' });
    held.offer.title = 'Fresh title';
    await store.saveResponses([held]);
    await render();
    expect(element.querySelector('.title')?.textContent).toBe('Fresh title');
  });

  it('refuses a blank message with a notice and sends nothing', async () => {
    const { element, render, offers, alerts } = await open(anOffer());
    await send(element, render, '   ');
    expect(alerts.presentToast).toHaveBeenCalledWith('Please type a message to send', 'bottom');
    expect(offers.sendMessageToMerchant).not.toHaveBeenCalled();
  });
});
