import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { Observable, Subject, of } from 'rxjs';
import { AlertMessageHandlerService } from '../../core/messages/alert-message-handler.service';
import { BackButtonService } from '../../core/navigation/back-button.service';
import { EnvironmentService } from '../../core/settings/environment.service';
import { SORTING_FIELDS } from '../../core/settings/sort-options';
import { NotificationType, PushArrival } from '../../notifications';
import { ExternalBrowser } from '../../platform/external-browser/external-browser';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { NetworkStatus } from '../../platform/network-status/network-status';
import type { DiningRequest, Response } from '../../records';
import { OpenRequestStore, RfcService, UnitAttributesService } from '../../requests';
import { aDiningRequest, aResponse } from '../../testing/builders';
import { FakeExternalBrowser } from '../../testing/fake-external-browser';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { FakeNetworkStatus } from '../../testing/fake-network-status';
import { FakeAlertController } from '../../testing/fake-overlays';
import { OfferListStore } from '../offer-list.store';
import { OfferService } from '../offer.service';
import { OffersStore } from '../offers.store';
import { ResponseListPage } from './response-list.page';

function offer(id: string, unitId: string, index: number, costRating = 0): Response {
  return aResponse({
    id,
    unit_id: unitId,
    index,
    unit: { id: unitId, name: `Unit ${unitId}`, costRating, addOns: [{ name: 'Parking' }] },
  });
}

interface Setup {
  request?: DiningRequest | null;
  stored?: Response[] | null;
  state?: Record<string, unknown>;
  trigger?: 'imperative' | 'popstate';
  /** The navigation is the first of the run: a reload that restored its entry's state. */
  first?: boolean;
}

async function open({
  request = aDiningRequest({ date: '2999-01-01' }),
  stored = null,
  state,
  trigger = 'imperative',
  first = false,
}: Setup = {}) {
  const pushes = new Subject<string>();
  const arrivals = new Subject<PushArrival>();
  const backKey = { press: () => undefined as unknown };
  const fetches: Subject<Response[]>[] = [];
  const offers = {
    getResponses: vi.fn((_requestId: string) => {
      const reply = new Subject<Response[]>();
      fetches.push(reply);
      return reply as Observable<Response[]>;
    }),
    sendMessageToMerchant: vi.fn(),
  };
  const rfc = { cancelRequest: vi.fn(() => of({})) };
  const alerts = { presentToast: vi.fn(async () => undefined) };
  const alertController = new FakeAlertController();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: KeyValueStore, useValue: new FakeKeyValueStore() },
      { provide: ExternalBrowser, useValue: new FakeExternalBrowser() },
      { provide: NetworkStatus, useValue: new FakeNetworkStatus() },
      { provide: OfferService, useValue: offers },
      { provide: RfcService, useValue: rfc },
      {
        provide: UnitAttributesService,
        useValue: { getUnitAttributes: async () => ({ addOns: [{ name: 'Parking' }] }) },
      },
      { provide: AlertMessageHandlerService, useValue: alerts },
      { provide: AlertController, useValue: alertController },
      { provide: EnvironmentService, useValue: { sortingFields: SORTING_FIELDS } },
      {
        provide: BackButtonService,
        useValue: {
          installScreenRule: (rule: () => unknown) => ((backKey.press = rule), { unsubscribe: () => undefined }),
        },
      },
    ],
  });
  const store = TestBed.inject(OpenRequestStore);
  // What the app's push reactions tell the offers.
  const offersStore = TestBed.inject(OffersStore);
  pushes.subscribe((responseId) => offersStore.followed(responseId));
  arrivals.subscribe(({ type, id }) => offersStore.arrived(type, id));
  if (request) await store.saveActiveRequest(request);
  if (stored) await store.saveResponses(stored);
  const router = TestBed.inject(Router);
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  const navigation = {
    extras: { state },
    extractedUrl: router.parseUrl('/'),
    trigger,
    previousNavigation: first ? null : { id: 1 },
  };
  Object.defineProperty(router, 'currentNavigation', { value: () => (state ? navigation : null), configurable: true });

  const fixture = TestBed.createComponent(ResponseListPage);
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  const render = async () => {
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await render();
  // A list opened from the store asks the server in the background at once; tests count the fetches after it.
  const [opening] = state && 'isFromNotification' in state && trigger !== 'popstate' && !first ? [] : fetches.splice(0);
  /** The unit names of the cards, top to bottom. */
  const shown = () => Array.from(element.querySelectorAll('.offer-card .name')).map((node) => node.textContent);
  /** Ionic moves a button's label inside it, so header buttons are found by their icon. */
  const tap = async (icon: string) => {
    (element.querySelector(`ion-icon[name="${icon}"]`)?.closest('ion-button') as HTMLElement).click();
    await render();
  };
  return {
    page,
    element,
    render,
    shown,
    tap,
    store,
    offers,
    rfc,
    alerts,
    alertController,
    navigate,
    pushes,
    arrivals,
    fetches,
    opening,
    backKey,
  };
}

/** Lets the store's queued reads and writes run. */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

// The cards of a unit with several offers wait for the viewport, which jsdom does not report.
globalThis.IntersectionObserver ??= class {
  observe = () => undefined;
  unobserve = () => undefined;
  disconnect = () => undefined;
} as unknown as typeof IntersectionObserver;

describe('ResponseListPage refresh', () => {
  it('shows the answer of the latest refresh when an older one answers last', async () => {
    const { tap, fetches, render, shown } = await open();
    await tap('refresh');
    await tap('refresh');
    expect(fetches).toHaveLength(2);

    fetches[1].next([offer('new', 'u2', 1)]);
    fetches[0].next([offer('stale', 'u1', 1)]);
    await render();

    expect(shown()).toEqual(['Unit u2']);
  });

  it('drops the stored offers and resets every filter before showing the server order', async () => {
    const { tap, fetches, render, shown, element, store } = await open({ stored: [offer('x', 'u9', 1)] });
    const parking = () => element.querySelector('app-offer-chips ion-chip:not(.filter-chip)') as HTMLElement;
    parking().click();
    await render();
    expect(parking().getAttribute('aria-pressed')).toBe('true');

    await tap('refresh');
    expect(store.responses()).toEqual([]);
    fetches[0].next([offer('a', 'u3', 3, 1), offer('b', 'u1', 1, 3), offer('c', 'u2', 2, 2)]);
    await render();

    expect(parking().getAttribute('aria-pressed')).toBe('false');
    expect(shown()).toEqual(['Unit u3', 'Unit u1', 'Unit u2']);
  });

  it('without an open request only says so', async () => {
    const { tap, alerts, offers } = await open({ request: null });
    await tap('refresh');
    expect(alerts.presentToast).toHaveBeenCalledWith('Invalid request. Search again', 'bottom');
    expect(offers.getResponses).not.toHaveBeenCalled();
  });

  it.each([
    ['a response the list holds opens its details', 'b', true],
    ['a response the list lacks only refreshes', 'zzz', false],
  ])('a push announcing %s', async (_, announced, opens) => {
    const { pushes, fetches, navigate, render, shown } = await open();
    pushes.next(announced);
    await settle();
    const answer = [offer('a', 'u1', 1), offer('b', 'u2', 2)];
    fetches[0].next(answer);
    await render();

    expect(shown()).toEqual(['Unit u1', 'Unit u2']);
    if (opens) {
      expect(navigate).toHaveBeenCalledWith(['/restaurants/requests/responses/responsedetails', 'b'], {
        state: { responseData: answer[1], fromList: true },
      });
    } else {
      expect(navigate).not.toHaveBeenCalled();
    }
  });

  it('left behind in the history, refreshes on a push but leaves opening the offer to the screen in view', async () => {
    const { page, pushes, fetches, navigate, render, shown } = await open();
    page.ionViewWillLeave();
    pushes.next('a');
    await settle();
    fetches[0].next([offer('a', 'u1', 1)]);
    await render();
    expect(shown()).toEqual(['Unit u1']);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('opened by a push, refreshes with the id of its navigation state', async () => {
    const { offers, fetches, navigate } = await open({ state: { isFromNotification: true, responseId: 'a' } });
    expect(offers.getResponses).toHaveBeenCalledTimes(1);
    fetches[0].next([offer('a', 'u1', 1)]);
    await settle();
    expect(navigate).toHaveBeenCalledWith(['/restaurants/requests/responses/responsedetails', 'a'], expect.anything());
  });

  it.each([
    ['reached again through history', { trigger: 'popstate' as const }],
    ['reloaded, as the first screen of the run', { first: true }],
  ])('%s, takes the push its entry once announced as old news', async (_, how) => {
    const { offers, opening, navigate, render, shown } = await open({
      stored: [offer('a', 'u1', 1)],
      state: { isFromNotification: true, responseId: 'a' },
      ...how,
    });
    expect(shown()).toEqual(['Unit u1']);
    expect(offers.getResponses).toHaveBeenCalledTimes(1);
    opening!.next([offer('a', 'u1', 1)]);
    await render();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('shows the stored offers at once, then what the server has, through the filters in force', async () => {
    const { shown, opening, page, render, alerts } = await open({
      stored: [offer('a', 'u1', 1), offer('b', 'u2', 2), offer('c', 'u1', 3)],
    });
    expect(shown()).toEqual(['Unit u1', 'Unit u2']);
    expect(opening).toBeDefined();

    (page as unknown as { onHeaderSearch(value: string): void }).onHeaderSearch('unit u');
    opening!.next([offer('a', 'u1', 1), offer('b', 'u2', 2), offer('d', 'u3', 4)]);
    await render();
    expect(shown()).toEqual(['Unit u1', 'Unit u2', 'Unit u3']);

    (page as unknown as { onHeaderSearch(value: string): void }).onHeaderSearch('u3');
    await render();
    expect(shown()).toEqual(['Unit u3']);
    expect(alerts.presentToast).not.toHaveBeenCalled();
  });

  it.each([
    [NotificationType.NEW_OFFER, true, 1],
    [NotificationType.NEW_MESSAGE, true, 1],
    [NotificationType.NEW_REWARD, true, 0],
    [NotificationType.NEW_OFFER, false, 0],
  ])(
    'a %s push while the list is in view (%s) refreshes it in place %i time(s), keeping the filters',
    async (type, inView, count) => {
      const { page, fetches, arrivals, render, shown, navigate } = await open({
        stored: [offer('a', 'u1', 1), offer('b', 'u2', 2)],
      });
      (page as unknown as { onHeaderSearch(value: string): void }).onHeaderSearch('u2');
      if (!inView) page.ionViewWillLeave();
      arrivals.next({ type, id: 'new' });
      await render();
      expect(fetches).toHaveLength(count);
      if (!count) return;
      fetches[0].next([offer('a', 'u1', 1), offer('b', 'u2', 2), offer('new', 'u2', 3)]);
      await render();
      expect(shown()).toEqual(['Unit u2']);
      expect(navigate).not.toHaveBeenCalled();
    },
  );

  it('under the details, stays when a refresh finds the request gone (a claim forgot it): the details lead on', async () => {
    const { page, store, navigate, render } = await open({ stored: [offer('a', 'u1', 1)] });
    page.ionViewWillLeave();
    await store.clearData();
    TestBed.inject(OffersStore).refresh('', true);
    await render();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a failed background refresh keeps the list and tells nothing', async () => {
    const { opening, render, shown, alerts, store } = await open({ stored: [offer('a', 'u1', 1)] });
    opening!.error(new Error('503'));
    await render();
    expect(shown()).toEqual(['Unit u1']);
    expect(alerts.presentToast).not.toHaveBeenCalled();
    expect((await store.getResponses())?.map((response) => response.id)).toEqual(['a']);
  });
});

describe('ResponseListPage entry check', () => {
  const today = new Date();
  const isoDay = (date: Date) =>
    `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

  it('without an open request goes to the request screen', async () => {
    const { page, navigate } = await open({ request: null });
    await page.ionViewWillEnter();
    expect(navigate).toHaveBeenCalledWith(['/restaurants/requests'], { replaceUrl: true });
  });

  it('shows the expired dialog for yesterday; OK cancels on the server, then leaves', async () => {
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    const { page, alertController, rfc, navigate } = await open({
      request: aDiningRequest({ id: 'r-7', date: isoDay(yesterday) }),
    });
    await page.ionViewWillEnter();
    await settle();

    const dialog = alertController.last();
    expect(dialog?.message).toBe('Your request is no longer valid. Place your request again.');
    await dialog?.press('OK');
    await settle();

    expect(rfc.cancelRequest).toHaveBeenCalledWith('r-7');
    expect(navigate).toHaveBeenCalledWith(['/restaurants/requests'], { replaceUrl: true });
  });

  it('asks wait-or-close for a passed time until "Wait" is chosen', async () => {
    const earlier = new Date(Date.now() - 120_000);
    const time = `${String(earlier.getHours()).padStart(2, '0')}:${String(earlier.getMinutes()).padStart(2, '0')}`;
    const { page, alertController } = await open({ request: aDiningRequest({ date: isoDay(earlier), time }) });
    await page.ionViewWillEnter();
    await settle();
    expect(alertController.last()?.header).toBe('Do you want to wait or close this request?');
    expect(alertController.last()?.buttonTexts).toEqual(['Wait', 'Close request']);
    await alertController.last()?.press('Wait');

    await page.ionViewWillEnter();
    await settle();
    expect(alertController.presented).toHaveLength(1);
  });
});

describe('ResponseListPage back key', () => {
  const backToQuestion = async (stored: Response[]) => {
    const opened = await open({ request: aDiningRequest({ id: 'r-2', date: '2999-01-01' }), stored });
    opened.page.ionViewDidEnter();
    await opened.backKey.press();
    await settle();
    await opened.backKey.press();
    await settle();
    return opened;
  };

  it('asks once whether to cancel the request, naming the offers it loses, with keeping first', async () => {
    const { alertController, rfc } = await backToQuestion([offer('a', 'u1', 1), offer('b', 'u2', 2)]);
    expect(alertController.presented).toHaveLength(1);
    expect(alertController.last()).toMatchObject({
      header: 'Cancel this request?',
      message: 'The 2 offers you received will be lost. You can then place a new request.',
      buttonTexts: ['Keep request', 'Cancel request'],
    });

    await alertController.last()?.press('Keep request');
    await settle();
    expect(rfc.cancelRequest).not.toHaveBeenCalled();
  });

  it('cancels the request on the server only when "Cancel request" is chosen', async () => {
    const { alertController, rfc, navigate } = await backToQuestion([offer('a', 'u1', 1)]);
    await alertController.last()?.press('Cancel request');
    await settle();
    expect(rfc.cancelRequest).toHaveBeenCalledExactlyOnceWith('r-2');
    expect(navigate).toHaveBeenCalledWith(['/restaurants/requests'], { replaceUrl: true });
  });
});

describe('ResponseListPage with no card to show', () => {
  const text = (element: HTMLElement) => element.querySelector('app-offer-list-empty')?.textContent ?? '';

  it('says merchants are working when the request has no offers yet', async () => {
    const { element, opening, render } = await open({ stored: [] });
    opening?.next([]);
    await render();
    expect(text(element)).toContain('Merchants are working on your request. They will be responding soon.');
    expect(element.querySelector('app-offer-list-empty ion-button')).toBeNull();
  });

  it('says nothing matches when filters hide every offer, and one tap brings back every offer in the Default order', async () => {
    const { element, page, render, shown } = await open({
      stored: [offer('a', 'u1', 1, 3), offer('b', 'u2', 2, 1)],
    });
    const filters = (page as unknown as { filters: OfferListStore }).filters;
    filters.selectedField.set(SORTING_FIELDS[1]);
    (page as unknown as { onHeaderSearch(value: string): void }).onHeaderSearch('no such restaurant');
    await render();
    expect(shown()).toEqual([]);
    expect(text(element)).toContain('No offers match your search and filters.');
    expect(text(element)).not.toContain('Merchants are working');

    (element.querySelector('app-offer-list-empty ion-button') as HTMLElement).click();
    await render();
    expect(shown()).toEqual(['Unit u1', 'Unit u2']);
    expect(filters.filterByName()).toBe('');
    expect(filters.selectedField()).toBe(SORTING_FIELDS[0]);
  });
});

describe('ResponseListPage and the conversations', () => {
  it('shows a conversation written to the open-request store, wherever it was sent', async () => {
    const { render, element, store } = await open({ stored: [offer('a', 'u1', 1)] });
    const chat = { messages: [{ isMerchant: false, time: 1, message: 'Parking?' }] };
    await store.updateChat({ id: 'a', chat });
    await render();
    const icon = element.querySelector('[aria-label="Messages"] ion-icon') as unknown as { name: string };
    expect(icon.name).toBe('chatbubble');
  });
});
