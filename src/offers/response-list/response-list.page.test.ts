import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { Observable, Subject, of } from 'rxjs';
import { AlertMessageHandlerService } from '../../core/messages/alert-message-handler.service';
import { BackButtonService } from '../../core/navigation/back-button.service';
import { EnvironmentService } from '../../core/settings/environment.service';
import { SORTING_FIELDS } from '../../core/settings/sort-options';
import { PushNotificationsService } from '../../notifications/push-notifications.service';
import type { DiningRequest } from '../../records';
import { clubResponses } from '../../requests/rfc.rules';
import { RfcService } from '../../requests/rfc.service';
import { SearchService } from '../../requests/search.service';
import { UnitAttributesService } from '../../requests/unit-attributes.service';
import { aDiningRequest, aResponse } from '../../testing/builders';
import { FakeAlertController } from '../../testing/fake-overlays';
import type { ClubbedResponse, Response, SortOption } from '../offer.model';
import { ResponseListPage } from './response-list.page';

interface ListScreen {
  filters: {
    sortedList(): ClubbedResponse[];
    filterByName: { (): string; set(value: string): void };
    filterByEvents: { (): boolean; set(value: boolean): void };
    filterByMessages: { (): boolean; set(value: boolean): void };
    selectedField: { (): SortOption; set(value: SortOption): void };
    selectedAddOns(): { name: string }[];
  };
  notesModalOpen: { (): boolean; set(value: boolean): void };
  filterAndSortModal: { (): boolean; set(value: boolean): void };
  eventModalOpen: { (): boolean; set(value: boolean): void };
  toggleAddOn(addOn: { name: string }): void;
  filterAndSort(): void;
  refreshButton(): void;
  onSendMessage(event: { responseId: string | undefined; message: string }): void;
}

const unitIds = (list: ClubbedResponse[]) => list.map((record) => record.unit_id);

function offer(id: string, unitId: string, index: number, costRating = 0): Response {
  return aResponse({
    id,
    unit_id: unitId,
    index,
    unit: { id: unitId, name: `Unit ${unitId}`, costRating, addOns: [{ name: 'Parking' }] },
  });
}

interface Setup {
  request?: Partial<DiningRequest> | null;
  stored?: Response[] | null;
  state?: Record<string, unknown>;
}

async function open({ request = aDiningRequest({ date: '2999-01-01' }), stored = null, state }: Setup = {}) {
  const pushes = new Subject<string>();
  const backKey = { press: () => undefined as void };
  const fetches: Subject<Response[]>[] = [];
  const rfc = {
    getResponses: vi.fn(() => {
      const reply = new Subject<Response[]>();
      fetches.push(reply);
      return reply as Observable<Response[]>;
    }),
    clubResponses: (list: Response[]) => clubResponses(list),
    cancelRequest: vi.fn(() => of({})),
    sendMessageToMerchant: vi.fn(),
    updateChat: vi.fn(async () => undefined),
  };
  const search = {
    getActiveRequest: vi.fn(async () => request),
    getResponses: vi.fn(async () => stored),
    removeResponses: vi.fn(async () => undefined),
    clearData: vi.fn(async () => undefined),
  };
  const alerts = { presentToast: vi.fn(async () => undefined) };
  const alertController = new FakeAlertController();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: RfcService, useValue: rfc },
      { provide: SearchService, useValue: search },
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
          installScreenRule: (rule: () => void) => ((backKey.press = rule), { unsubscribe: () => undefined }),
        },
      },
      { provide: PushNotificationsService, useValue: { onResponsesChange: pushes.asObservable() } },
    ],
  });
  TestBed.overrideComponent(ResponseListPage, { set: { template: '', imports: [] } });
  const router = TestBed.inject(Router);
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  const navigation = { extras: { state }, extractedUrl: router.parseUrl('/') };
  Object.defineProperty(router, 'currentNavigation', { value: () => (state ? navigation : null), configurable: true });

  const fixture = TestBed.createComponent(ResponseListPage);
  const page = fixture.componentInstance;
  await settle();
  return {
    page,
    screen: page as unknown as ListScreen,
    rfc,
    search,
    alerts,
    alertController,
    navigate,
    pushes,
    fetches,
    backKey,
  };
}

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('ResponseListPage refresh', () => {
  it('shows the answer of the latest refresh when an older one answers last', async () => {
    const { screen, fetches } = await open();
    screen.refreshButton();
    await settle();
    screen.refreshButton();
    await settle();
    expect(fetches).toHaveLength(2);

    fetches[1].next([offer('new', 'u2', 1)]);
    fetches[0].next([offer('stale', 'u1', 1)]);

    expect(unitIds(screen.filters.sortedList())).toEqual(['u2']);
  });

  it('resets every filter to the defaults and shows the server order', async () => {
    const { screen, fetches, search } = await open();
    screen.filters.filterByName.set('pizza');
    screen.filters.filterByEvents.set(true);
    screen.filters.filterByMessages.set(true);
    screen.filters.selectedField.set(SORTING_FIELDS[4]);
    screen.toggleAddOn({ name: 'Parking' });

    screen.refreshButton();
    await settle();
    fetches[0].next([offer('a', 'u3', 3, 1), offer('b', 'u1', 1, 3), offer('c', 'u2', 2, 2)]);

    expect(search.removeResponses).toHaveBeenCalled();
    expect(screen.filters.filterByName()).toBe('');
    expect(screen.filters.filterByEvents()).toBe(false);
    expect(screen.filters.filterByMessages()).toBe(false);
    expect(screen.filters.selectedField()).toBe(SORTING_FIELDS[0]);
    expect(screen.filters.selectedAddOns()).toEqual([]);
    expect(unitIds(screen.filters.sortedList())).toEqual(['u3', 'u1', 'u2']);
  });

  it('without an open request only says so', async () => {
    const { screen, alerts, rfc } = await open({ request: null });
    screen.refreshButton();
    expect(alerts.presentToast).toHaveBeenCalledWith('Invalid request. Search again', 'bottom');
    expect(rfc.getResponses).not.toHaveBeenCalled();
  });

  it.each([
    ['a response the list holds opens its details', 'b', true],
    ['a response the list lacks only refreshes', 'zzz', false],
  ])('a push announcing %s', async (_, announced, opens) => {
    const { screen, pushes, fetches, navigate } = await open();
    pushes.next(announced);
    await settle();
    const answer = [offer('a', 'u1', 1), offer('b', 'u2', 2)];
    fetches[0].next(answer);

    expect(unitIds(screen.filters.sortedList())).toEqual(['u1', 'u2']);
    if (opens) {
      expect(navigate).toHaveBeenCalledWith(['restaurants/requests/responses/responsedetails', 'b'], {
        state: { responseData: answer[1] },
      });
    } else {
      expect(navigate).not.toHaveBeenCalled();
    }
  });

  it('left behind in the history, refreshes on a push but leaves opening the offer to the screen in view', async () => {
    const { page, screen, pushes, fetches, navigate } = await open();
    page.ionViewWillLeave();
    pushes.next('a');
    await settle();
    fetches[0].next([offer('a', 'u1', 1)]);
    expect(unitIds(screen.filters.sortedList())).toEqual(['u1']);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('opened by a push, refreshes with the id of its navigation state', async () => {
    const { rfc, fetches, navigate } = await open({ state: { isFromNotification: true, responseId: 'a' } });
    expect(rfc.getResponses).toHaveBeenCalledTimes(1);
    fetches[0].next([offer('a', 'u1', 1)]);
    expect(navigate).toHaveBeenCalledWith(['restaurants/requests/responses/responsedetails', 'a'], expect.anything());
  });
});

describe('ResponseListPage filters', () => {
  it('loads from the store and, with no filter, sorts the full list so later sorts break ties in that order', async () => {
    const stored = [offer('a', 'u1', 1, 2), offer('b', 'u2', 2, 2), offer('c', 'u3', 3, 1)];
    const { screen } = await open({ stored });
    expect(unitIds(screen.filters.sortedList())).toEqual(['u1', 'u2', 'u3']);

    screen.filters.selectedField.set(SORTING_FIELDS[3]);
    screen.filterAndSort();
    expect(unitIds(screen.filters.sortedList())).toEqual(['u3', 'u1', 'u2']);

    screen.filters.filterByName.set('unit u');
    screen.filters.selectedField.set(SORTING_FIELDS[4]);
    screen.filterAndSort();
    expect(unitIds(screen.filters.sortedList())).toEqual(['u1', 'u2', 'u3']);
  });
});

describe('ResponseListPage entry check', () => {
  const today = new Date();
  const isoDay = (date: Date) =>
    `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

  it('without an open request goes to the request screen', async () => {
    const { page, navigate } = await open({ request: null });
    await page.ionViewWillEnter();
    expect(navigate).toHaveBeenCalledWith(['restaurants/requests']);
  });

  it('shows the expired dialog for yesterday; OK cancels on the server, then leaves with the store emptied', async () => {
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    const { page, alertController, rfc, search, navigate } = await open({
      request: aDiningRequest({ id: 'r-7', date: isoDay(yesterday) }),
    });
    await page.ionViewWillEnter();
    await settle();

    const dialog = alertController.last();
    expect(dialog?.message).toBe('Your request is no longer valid. Place your request again.');
    await dialog?.press('OK');
    await settle();

    expect(rfc.cancelRequest).toHaveBeenCalledWith('r-7');
    expect(search.clearData).toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith(['restaurants/requests'], { replaceUrl: true });
  });

  it('asks wait-or-close for a passed time until "Wait" is chosen', async () => {
    const earlier = new Date(Date.now() - 120_000);
    const time = `${String(earlier.getHours()).padStart(2, '0')}:${String(earlier.getMinutes()).padStart(2, '0')}`;
    const { page, alertController } = await open({ request: aDiningRequest({ date: isoDay(earlier), time }) });
    await page.ionViewWillEnter();
    await settle();
    expect(alertController.last()?.message).toBe('Do you want to wait or close this request?');
    await alertController.last()?.press('Wait');

    await page.ionViewWillEnter();
    await settle();
    expect(alertController.presented).toHaveLength(1);
  });
});

describe('ResponseListPage messages', () => {
  it('sends as typed, then shows the answer chat in the list and closes the dialog', async () => {
    const stored = [offer('a', 'u1', 1), offer('b', 'u1', 2)];
    const { screen, rfc } = await open({ stored, request: aDiningRequest({ id: 'r-1', date: '2999-01-01' }) });
    const chat = { messages: [{ isMerchant: false, time: 5, message: ' hello ' }] };
    rfc.sendMessageToMerchant.mockReturnValue(of({ ...stored[1], chat }));
    screen.notesModalOpen.set(true);

    screen.onSendMessage({ responseId: 'b', message: ' hello ' });

    expect(rfc.sendMessageToMerchant).toHaveBeenCalledWith('r-1', 'b', ' hello ');
    expect(rfc.updateChat).toHaveBeenCalled();
    expect(screen.filters.sortedList()[0].responses[1].chat).toEqual(chat);
    expect(screen.filters.sortedList()[0].responses[0].chat).toBeUndefined();
    expect(screen.notesModalOpen()).toBe(false);
  });

  it('refuses a blank message with a notice and keeps the dialog open', async () => {
    const { screen, rfc, alerts } = await open();
    screen.notesModalOpen.set(true);
    screen.onSendMessage({ responseId: 'b', message: '  ' });
    expect(alerts.presentToast).toHaveBeenCalledWith('Please type a message to send', 'bottom');
    expect(rfc.sendMessageToMerchant).not.toHaveBeenCalled();
    expect(screen.notesModalOpen()).toBe(true);
  });
});

describe('ResponseListPage back key', () => {
  it('closes the open sheet or dialog first, then asks once whether to search again', async () => {
    const { page, screen, backKey, alertController } = await open();
    page.ionViewDidEnter();
    screen.filterAndSortModal.set(true);
    screen.eventModalOpen.set(true);

    backKey.press();
    expect(screen.filterAndSortModal()).toBe(false);
    expect(screen.eventModalOpen()).toBe(true);
    backKey.press();
    expect(screen.eventModalOpen()).toBe(false);
    expect(alertController.presented).toHaveLength(0);

    backKey.press();
    await settle();
    backKey.press();
    await settle();
    expect(alertController.presented.map((alert) => alert.message)).toEqual(['Do you want to search again?']);
  });
});
