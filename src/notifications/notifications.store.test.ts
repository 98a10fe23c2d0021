import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { FakeKeyValueStore } from '../testing/fake-key-value-store';
import { NOTIFICATION_KEY } from '../core/storage/storage-keys';
import { NotificationRecord } from './notification.model';
import { NotificationsStore } from './notifications.store';

const NOW = Date.UTC(2024, 5, 20, 14, 0, 0);
const HOURS_365 = 1_314_000_000;

function aNotification(title: string): NotificationRecord {
  return {
    title,
    notification_type: 'NEW_OFFER',
    date: 'Thu, Jun 20, 7:30 PM',
    id: '',
    fcmMessageId: title,
    responseId: '',
    offer_id: '',
  };
}

function setUp(store = new FakeKeyValueStore()) {
  TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
  return { notifications: TestBed.inject(NotificationsStore), store };
}

describe('NotificationsStore', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('puts each new notification at the front', async () => {
    const { notifications } = setUp();
    await notifications.saveNotifications(aNotification('first'));
    await notifications.saveNotifications(aNotification('second'));
    expect((await notifications.getNotifications())?.map((n) => n.title)).toEqual(['second', 'first']);
  });

  it('keeps the list 365 hours from its last write, then reads none', async () => {
    const { notifications, store } = setUp();
    await notifications.saveNotifications(aNotification('old'));
    vi.setSystemTime(NOW + 100 * 3_600_000);
    await notifications.updateNotifications([aNotification('kept')]);
    expect(store.json(NOTIFICATION_KEY)).toMatchObject({ expiry: NOW + 100 * 3_600_000 + HOURS_365 });

    vi.setSystemTime(NOW + 100 * 3_600_000 + HOURS_365);
    expect(await notifications.getNotifications()).toHaveLength(1);
    vi.setSystemTime(NOW + 100 * 3_600_000 + HOURS_365 + 1);
    expect(await notifications.getNotifications()).toBeNull();
  });

  it('loses neither of two notifications saved together on a slow store', async () => {
    const { notifications } = setUp(new FakeKeyValueStore({}, { get: 5, set: 5 }));
    const both = Promise.all([
      notifications.saveNotifications(aNotification('a')),
      notifications.saveNotifications(aNotification('b')),
    ]);
    await vi.runAllTimersAsync();
    await both;
    const reading = notifications.getNotifications();
    await vi.runAllTimersAsync();
    expect((await reading)?.map((n) => n.title)).toEqual(['b', 'a']);
  });

  it.each([
    ['text that is not JSON', '{oops'],
    ['an entry whose data is not a list', JSON.stringify({ expiry: NOW + 1000, data: { title: 'x' } })],
  ])('reads %s as no list, and a save starts a new one', async (_case, text) => {
    const { notifications } = setUp(new FakeKeyValueStore({ [NOTIFICATION_KEY]: text }));
    expect(await notifications.getNotifications()).toBeNull();
    await notifications.saveNotifications(aNotification('fresh'));
    expect(await notifications.getNotifications()).toEqual([aNotification('fresh')]);
  });

  it('leaves out stored entries of the wrong shape, on reading and on the next save', async () => {
    const stored = [aNotification('kept'), 'x', null, { title: '' }, { title: 5 }, { ...aNotification('t'), date: {} }];
    const text = JSON.stringify({ expiry: NOW + 1000, data: stored });
    const { notifications } = setUp(new FakeKeyValueStore({ [NOTIFICATION_KEY]: text }));
    expect(await notifications.getNotifications()).toEqual([aNotification('kept')]);
    await notifications.saveNotifications(aNotification('fresh'));
    expect(await notifications.getNotifications()).toEqual([aNotification('fresh'), aNotification('kept')]);
  });

  it('writes an empty list as such, ignores a missing one, and removes the entry', async () => {
    const { notifications, store } = setUp();
    await notifications.saveNotifications(aNotification('a'));
    await notifications.updateNotifications(null);
    expect(await notifications.getNotifications()).toHaveLength(1);
    await notifications.updateNotifications([]);
    expect(await notifications.getNotifications()).toEqual([]);
    await notifications.removeNotifications();
    expect(store.data.has(NOTIFICATION_KEY)).toBe(false);
  });

  it('logs a failed save instead of failing the caller', async () => {
    const store = new FakeKeyValueStore();
    store.set = () => Promise.reject(new Error('disk full'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { notifications } = setUp(store);
    // Not a message seen before: it is still told.
    await expect(notifications.saveNotifications(aNotification('a'))).resolves.toBe(true);
    expect(log).toHaveBeenCalledWith('Error while saving notifications:', 'disk full');
  });

  it('keeps the newest 500, and its signal shows the list as it is written', async () => {
    const many = Array.from({ length: 500 }, (_, i) => aNotification(`old-${i}`));
    const text = JSON.stringify({ expiry: NOW + 1000, data: many });
    const { notifications } = setUp(new FakeKeyValueStore({ [NOTIFICATION_KEY]: text }));
    await notifications.saveNotifications(aNotification('newest'));
    const list = await notifications.getNotifications();
    expect(list).toHaveLength(500);
    expect([list?.[0].title, list?.at(-1)?.title]).toEqual(['newest', 'old-498']);
    expect(notifications.notifications()[0].title).toBe('newest');
  });

  it('records a message once when it is delivered again with the same id; one without an id each time', async () => {
    const { notifications } = setUp();
    expect(await notifications.saveNotifications(aNotification('a'))).toBe(true);
    expect(await notifications.saveNotifications(aNotification('a'))).toBe(false);
    const anonymous = { ...aNotification('b'), fcmMessageId: '' };
    await notifications.saveNotifications(anonymous);
    await notifications.saveNotifications(anonymous);
    expect(notifications.notifications().map((n) => n.title)).toEqual(['b', 'b', 'a']);
  });
});
