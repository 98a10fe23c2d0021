import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController, ToastController } from '@ionic/angular';
import { AppLifecycle } from '../platform/app-lifecycle/app-lifecycle';

import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { PushClient, PushMessage } from '../platform/push-client/push-client';
import { SystemNotifications } from '../platform/system-notifications/system-notifications';
import { FakeKeyValueStore } from '../testing/fake-key-value-store';
import { FakeAlertController, FakeToastController } from '../testing/fake-overlays';
import { FakePushClient } from '../testing/fake-push-client';
import { FakeSystemNotifications } from '../testing/fake-system-notifications';
import { AppLinks } from '../core/navigation/app-links';
import { TestFeatureLinks } from '../testing/feature-links';
import { NotificationsStore } from './notifications.store';
import { PushReactions } from './push-reactions';
import { PushNotificationsService } from './push-notifications.service';

const NOW = new Date(2024, 5, 20, 19, 30).getTime();

async function setUp({ native = true } = {}) {
  const client = new FakePushClient();
  const system = new FakeSystemNotifications();
  const alerts = new FakeAlertController();
  const toasts = new FakeToastController();
  const heard = {
    responses: [] as string[],
    bookings: [] as string[],
    rewards: [] as string[],
    arrived: [] as string[],
  };
  const reactions: PushReactions = {
    messageArrived: (type, id) => heard.arrived.push(`${type} ${id}`),
    offerChanged: (id) => heard.responses.push(id),
    bookingsChanged: (id) => heard.bookings.push(id),
    rewardsChanged: () => heard.rewards.push(''),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: PushReactions, useValue: reactions },
      { provide: AppLinks, useClass: TestFeatureLinks },
      { provide: PushClient, useValue: client },
      { provide: SystemNotifications, useValue: system },
      { provide: KeyValueStore, useValue: new FakeKeyValueStore() },
      { provide: AlertController, useValue: alerts },
      { provide: ToastController, useValue: toasts },
      { provide: AppLifecycle, useValue: { isNative: () => native } },
    ],
  });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const push = TestBed.inject(PushNotificationsService);
  const store = TestBed.inject(NotificationsStore);
  await push.onInit();
  return { client, system, alerts, toasts, navigate, push, store, heard };
}

/** Lets the listeners' asynchronous recording run to its end, the first load of the dialog code included. */
async function settle(): Promise<void> {
  for (let round = 0; round < 3; round++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    for (let i = 0; i < 20; i++) await Promise.resolve();
  }
}

const phoneOffer: PushMessage = {
  id: 'm1',
  title: 'Displayed title',
  data: { notification_type: 'NEW_OFFER', ttitle: 'You have a new offer', responseId: 'r1', offer_id: '' },
};

const browserPayload = {
  fcmMessageId: 'f1',
  notification: { title: 'You have a new reward', body: 'Biryani Darbar: a free dessert' },
  data: { notification_type: 'NEW_REWARD', ttitle: 'You have a new reward', responseId: '', offer_id: 'rw1' },
};

describe('PushNotificationsService', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  describe('routing by type', () => {
    it.each([
      [
        'NEW_OFFER',
        ['/restaurants/requests/response-list', String(NOW)],
        { responses: ['r1'], bookings: [], rewards: [], arrived: [] },
      ],
      [
        'NEW_MESSAGE',
        ['/restaurants/requests/response-list', String(NOW)],
        { responses: ['r1'], bookings: [], rewards: [], arrived: [] },
      ],
      [
        'COUPON_CLAIM_SUCCESS',
        ['/restaurants/bookings'],
        { responses: [], bookings: ['r1'], rewards: [], arrived: [] },
      ],
      ['NEW_REWARD', ['/restaurants/rewards'], { responses: [], bookings: [], rewards: [''], arrived: [] }],
    ])('%s opens %j and tells its screen', async (type, commands, heardExpected) => {
      const { push, navigate, heard } = await setUp();
      push.navigateToScreenByNotificationType(type, 'r1');
      expect(navigate).toHaveBeenCalledWith(commands, expect.anything());
      expect(heard).toEqual(heardExpected);
    });

    it('hands the offer list the notification flag and the id', async () => {
      const { push, navigate } = await setUp();
      push.navigateToScreenByNotificationType('NEW_OFFER', 'r9');
      expect(navigate.mock.calls[0][1]).toEqual({ state: { isFromNotification: true, responseId: 'r9' } });
    });

    it('leads nowhere for a type it does not know', async () => {
      const { push, navigate, heard } = await setUp();
      push.navigateToScreenByNotificationType('PROMOTION', 'r1');
      expect(navigate).not.toHaveBeenCalled();
      expect(heard).toEqual({ responses: [], bookings: [], rewards: [], arrived: [] });
    });
  });

  describe('on a phone', () => {
    it('records a foreground message under its ttitle and asks with the displayed title; OK routes it', async () => {
      const { client, alerts, navigate, store } = await setUp();
      client.foreground.next(phoneOffer);
      await settle();

      expect(await store.getNotifications()).toEqual([
        {
          title: 'You have a new offer',
          notification_type: 'NEW_OFFER',
          date: 'Thu, Jun 20, 7:30 PM',
          id: 'r1',
          fcmMessageId: 'm1',
          responseId: '',
          offer_id: '',
        },
      ]);
      const alert = alerts.last();
      expect(alert?.message).toBe('Displayed title');
      expect(alert?.buttonTexts).toEqual(['Cancel', 'OK']);
      expect(navigate).not.toHaveBeenCalled();
      await alert?.press('OK');
      expect(navigate).toHaveBeenCalledWith(['/restaurants/requests/response-list', String(NOW)], expect.anything());
    });

    it('does not record a message without any title, but still asks and routes on OK', async () => {
      const { client, alerts, navigate, store } = await setUp();
      client.foreground.next({ id: 'm2', data: { notification_type: 'COUPON_CLAIM_SUCCESS', responseId: 'b1' } });
      await settle();
      expect(await store.getNotifications()).toBeNull();
      await alerts.last()?.press('OK');
      expect(navigate).toHaveBeenCalledWith(['/restaurants/bookings'], expect.anything());
    });

    it('records and routes a tapped notification; one without data is recorded only', async () => {
      const { client, navigate, store } = await setUp();
      client.tapped.next({ ...phoneOffer, data: { ...phoneOffer.data, notification_type: 'NEW_REWARD' } });
      client.tapped.next({ id: 'm3', title: 'Plain', data: {} });
      await settle();
      expect(navigate).toHaveBeenCalledTimes(1);
      expect(navigate).toHaveBeenCalledWith(['/restaurants/rewards'], expect.anything());
      expect((await store.getNotifications())?.map((n) => n.title)).toEqual(['Plain', 'You have a new offer']);
    });
  });

  describe('in a browser', () => {
    it('records a worker message and shows it as a system notification whose click routes it', async () => {
      const { client, system, navigate, store, toasts } = await setUp({ native: false });
      client.worker.next({ data: {}, payload: browserPayload });
      await settle();

      expect(await store.getNotifications()).toMatchObject([
        { title: 'You have a new reward', id: 'rw1', offer_id: 'rw1', fcmMessageId: 'f1' },
      ]);
      expect(system.shown.map(({ title, body }) => ({ title, body }))).toEqual([
        { title: 'You have a new reward', body: 'Biryani Darbar: a free dessert' },
      ]);
      expect(toasts.messages).toEqual([]);
      system.shown[0].click();
      expect(navigate).toHaveBeenCalledWith(['/restaurants/rewards'], expect.anything());
    });

    it('shows the message inside the app when the browser has not granted notifications', async () => {
      const { client, system, navigate, toasts } = await setUp({ native: false });
      system.result = 'not-granted';
      client.worker.next({ data: {}, payload: browserPayload });
      await settle();

      const toast = toasts.toasts.at(-1);
      expect(toast?.options).toMatchObject({
        header: 'You have a new reward',
        message: 'Biryani Darbar: a free dessert',
      });
      const view = toast?.options.buttons?.find((b) => typeof b !== 'string' && b.text === 'View');
      if (typeof view === 'string' || !view?.handler) throw new Error('the notice has no View button');
      await view.handler();
      expect(navigate).toHaveBeenCalledWith(['/restaurants/rewards'], expect.anything());
    });

    it('records a notification the worker showed while the app was hidden, and routes its click at once', async () => {
      const { client, system, navigate, store, heard } = await setUp({ native: false });
      client.worker.next({ data: {}, payload: browserPayload, clicked: true });
      await settle();

      expect(await store.getNotifications()).toMatchObject([{ title: 'You have a new reward', fcmMessageId: 'f1' }]);
      expect(system.shown).toEqual([]);
      expect(navigate).toHaveBeenCalledWith(['/restaurants/rewards'], expect.anything());
      expect(heard.rewards).toEqual(['']);
    });

    it('records both of two messages that arrive together', async () => {
      const { client, store } = await setUp({ native: false });
      client.worker.next({ data: {}, payload: { ...browserPayload, fcmMessageId: 'a' } });
      client.worker.next({ data: {}, payload: { ...browserPayload, fcmMessageId: 'b' } });
      await settle();
      expect((await store.getNotifications())?.map((n) => n.fcmMessageId)).toEqual(['b', 'a']);
    });

    it('only notes a foreground message, which the worker delivers again', async () => {
      const { client, store, alerts } = await setUp({ native: false });
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      client.foreground.next(phoneOffer);
      await settle();
      expect(await store.getNotifications()).toBeNull();
      expect(alerts.presented).toEqual([]);
    });
  });

  describe('a replayed message', () => {
    it('is recorded once and told once, when the stream sends it again after a reconnect', async () => {
      const { client, system, store, heard } = await setUp({ native: false });
      client.worker.next({ data: {}, payload: browserPayload });
      await settle();
      client.worker.next({ data: {}, payload: browserPayload });
      await settle();
      expect((await store.getNotifications())?.map((n) => n.fcmMessageId)).toEqual(['f1']);
      expect(system.shown).toHaveLength(1);
      expect(heard.arrived).toHaveLength(1);
    });

    it('still opens its screen when the customer clicks the notification the worker showed', async () => {
      const { client, navigate, store } = await setUp({ native: false });
      client.worker.next({ data: {}, payload: browserPayload });
      await settle();
      client.worker.next({ data: {}, payload: browserPayload, clicked: true });
      await settle();
      expect(await store.getNotifications()).toHaveLength(1);
      expect(navigate).toHaveBeenCalledWith(['/restaurants/rewards'], expect.anything());
    });
  });

  it('asks the push client for the token', async () => {
    const { push, client } = await setUp();
    client.token = 'device-7';
    await push.requestPermission();
    expect(await push.getFcmToken()).toBe('device-7');
  });
});
