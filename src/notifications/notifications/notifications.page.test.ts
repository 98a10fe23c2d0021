import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AppLinks } from '../../core/navigation/app-links';
import { BackButtonService } from '../../core/navigation/back-button.service';
import { NOTIFICATION_KEY } from '../../core/storage/storage-keys';
import { createCoreFakes, provideCoreFakes } from '../../testing/core-fakes';
import { TestFeatureLinks } from '../../testing/feature-links';
import type { NotificationRecord } from '../notification.model';
import { NotificationsStore } from '../notifications.store';
import { PushNotificationsService } from '../push-notifications.service';
import { NotificationsPage } from './notifications.page';

type Screen = NotificationsPage & {
  notifications(): Partial<NotificationRecord>[];
  open(record: Partial<NotificationRecord>): void;
  clearAllNotifications(): Promise<void>;
};

const record = (title: string, type: string, ids: Partial<NotificationRecord> = {}): NotificationRecord => ({
  title,
  notification_type: type,
  date: 'Thu, Jun 20, 7:30 PM',
  id: '',
  fcmMessageId: title,
  responseId: '',
  offer_id: '',
  ...ids,
});

async function open(stored: NotificationRecord[] = []) {
  const fakes = createCoreFakes();
  fakes.store.data.set(NOTIFICATION_KEY, JSON.stringify({ expiry: Date.now() + 60_000, data: stored }));
  const routed: [string, string][] = [];
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      ...provideCoreFakes(fakes),
      { provide: AppLinks, useClass: TestFeatureLinks },
      {
        provide: PushNotificationsService,
        useValue: { navigateToScreenByNotificationType: (type: string, id: string) => routed.push([type, id]) },
      },
      { provide: BackButtonService, useValue: { installScreenRule: () => ({ unsubscribe: () => undefined }) } },
    ],
  });
  TestBed.overrideComponent(NotificationsPage, { set: { template: '', imports: [] } });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const screen = TestBed.createComponent(NotificationsPage).componentInstance as Screen;
  await screen.ionViewWillEnter();
  return { screen, fakes, routed, navigate, store: TestBed.inject(NotificationsStore) };
}

describe('NotificationsPage', () => {
  it('shows a message that arrives while it is open', async () => {
    const { screen, store } = await open([record('older', 'NEW_REWARD')]);
    await store.saveNotifications(record('newer', 'NEW_OFFER'));
    expect(screen.notifications().map((entry) => entry.title)).toEqual(['newer', 'older']);
  });

  it('asks before "Clear All" clears, and keeping them keeps the list', async () => {
    const { screen, fakes } = await open([record('kept', 'NEW_REWARD')]);
    await screen.clearAllNotifications();
    expect(fakes.store.data.has(NOTIFICATION_KEY)).toBe(true);
    await fakes.alerts.last()?.press('Keep notifications');
    expect(screen.notifications()).toHaveLength(1);

    await screen.clearAllNotifications();
    expect(fakes.alerts.last()?.buttonTexts).toEqual(['Keep notifications', 'Clear All']);
    await fakes.alerts.last()?.press('Clear All');
    await vi.waitFor(() => expect(fakes.store.data.has(NOTIFICATION_KEY)).toBe(false));
    expect(screen.notifications()).toEqual([]);
  });

  it.each([
    [
      'an offer, by its response',
      record('o', 'NEW_OFFER', { id: 'offer-9', responseId: 'resp-9' }),
      ['NEW_OFFER', 'resp-9'],
    ],
    ['a phone-recorded message, by its id', record('m', 'NEW_MESSAGE', { id: 'resp-3' }), ['NEW_MESSAGE', 'resp-3']],
    ['a booking', record('b', 'COUPON_CLAIM_SUCCESS'), ['COUPON_CLAIM_SUCCESS', '']],
    ['a reward', record('r', 'NEW_REWARD', { id: 'rw1', offer_id: 'rw1' }), ['NEW_REWARD', 'rw1']],
  ])('an entry about %s opens it as its push would', async (_case, entry, expected) => {
    const { screen, routed } = await open([entry]);
    screen.open(screen.notifications()[0]);
    expect(routed).toEqual([expected]);
  });
});
