import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject } from 'rxjs';
import { BackButtonService } from '../../core/navigation/back-button.service';
import { ACTIVE_REWARDS_KEY } from '../../core/storage/storage-keys';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { NetworkStatus } from '../../platform/network-status/network-status';
import type { Reward, RewardsReply } from '../../records';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { FakeNetworkStatus } from '../../testing/fake-network-status';
import { RewardsService } from '../rewards.service';
import { RewardsStore } from '../rewards.store';
import { RewardsPage } from './rewards.page';
import { signInCustomer } from '../../testing/signed-in';

interface RewardsScreen {
  ionViewWillEnter(): void;
  onStatusChange(value: string): void;
  refreshDetails(): void;
  getRewardsList(): void;
  rewards(): Reward[];
  loaded(): boolean;
  failed(): boolean;
  savedText(): string;
}

const reply = (...ids: string[]): RewardsReply => ({ size: ids.length, rewards: ids.map((id) => ({ id })) });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ids = (rewards: Reward[]) => rewards.map((reward) => reward.id);

function open(cachedReply: RewardsReply | null) {
  const kept = new FakeKeyValueStore();
  const setCache = (next: RewardsReply) =>
    kept.data.set(ACTIVE_REWARDS_KEY, JSON.stringify({ expiry: Date.now() + 60_000, data: next }));
  if (cachedReply) setCache(cachedReply);
  const network = new FakeNetworkStatus();
  const active: Subject<RewardsReply>[] = [];
  const inactive: Subject<RewardsReply>[] = [];
  const service = {
    getActiveRewardsFromServer: vi.fn(() => {
      active.push(new Subject<RewardsReply>());
      return active.at(-1)!;
    }),
    getInactiveBookings: vi.fn(() => {
      inactive.push(new Subject<RewardsReply>());
      return inactive.at(-1)!;
    }),
  };
  const pushes = new Subject<string>();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: RewardsService, useValue: service },
      { provide: KeyValueStore, useValue: kept },
      { provide: NetworkStatus, useValue: network },
      { provide: BackButtonService, useValue: { installScreenRule: () => ({ unsubscribe() {} }) } },
    ],
  });
  TestBed.overrideComponent(RewardsPage, { set: { template: '', imports: [] } });
  const store = TestBed.inject(RewardsStore);
  // What the app's push reactions do for a reward push.
  pushes.subscribe(() => void store.invalidate());
  signInCustomer();
  const screen = TestBed.createComponent(RewardsPage).componentInstance as unknown as RewardsScreen;
  return { screen, store, service, active, inactive, pushes, kept, network, setCache };
}

describe('RewardsPage', () => {
  it('drops the cache on the first visit, then fetches the active list and updates the badge', async () => {
    const { screen, service, store, active, kept } = open(reply('old'));
    screen.ionViewWillEnter();
    await settle();
    expect(kept.log).toContain(`remove ${ACTIVE_REWARDS_KEY}`);
    expect(service.getActiveRewardsFromServer).toHaveBeenCalledTimes(1);
    active[0].next(reply('rw-1'));
    await settle();
    expect(ids(screen.rewards())).toEqual(['rw-1']);
    expect(store.activeCount()).toBe(1);
  });

  it('coming back with a fresh cache shows it without a server call; refresh asks the server', async () => {
    const { screen, service, active, setCache } = open(null);
    screen.ionViewWillEnter();
    await settle();
    active[0].next(reply('rw-1'));
    await settle();
    setCache(reply('rw-2'));
    screen.ionViewWillEnter();
    await settle();
    expect(ids(screen.rewards())).toEqual(['rw-2']);
    expect(service.getActiveRewardsFromServer).toHaveBeenCalledTimes(1);
    screen.refreshDetails();
    await settle();
    expect(service.getActiveRewardsFromServer).toHaveBeenCalledTimes(2);
  });

  it('a reward push drops the cache and reloads the list shown', async () => {
    const { screen, service, active, pushes, setCache } = open(null);
    screen.ionViewWillEnter();
    await settle();
    active[0].next(reply('cached'));
    await settle();
    setCache(reply('cached'));
    pushes.next('');
    await settle();
    expect(service.getActiveRewardsFromServer).toHaveBeenCalledTimes(2);
    active[1].next(reply('cached', 'new'));
    await settle();
    expect(screen.rewards()).toHaveLength(2);
  });

  it('a closed list reply without a body leaves the previous cards', async () => {
    const { screen, inactive } = open(null);
    screen.onStatusChange('Closed');
    await settle();
    inactive[0].next(reply('closed-1'));
    await settle();
    screen.refreshDetails();
    await settle();
    inactive[1].next(null as unknown as RewardsReply);
    await settle();
    expect(ids(screen.rewards())).toEqual(['closed-1']);
  });

  it('drops the active reply that arrives after the customer chose Closed', async () => {
    const { screen, store, active, inactive } = open(null);
    screen.ionViewWillEnter();
    await settle();
    screen.onStatusChange('Closed');
    await settle();
    inactive[0].next(reply('closed-1'));
    active[0].next(reply('late-active'));
    await settle();
    expect(ids(screen.rewards())).toEqual(['closed-1']);
    expect(store.activeCount()).toBe(0);
  });

  it('shows "No rewards found." only once a list has arrived, and a failed load with a way to try again', async () => {
    const { screen, service, active } = open(null);
    screen.ionViewWillEnter();
    await settle();
    expect([screen.loaded(), screen.failed()]).toEqual([false, false]);
    active[0].error(new Error('Service unavailable'));
    await settle();
    expect([screen.loaded(), screen.failed()]).toEqual([false, true]);
    screen.getRewardsList();
    await settle();
    expect(service.getActiveRewardsFromServer).toHaveBeenCalledTimes(2);
    active[1].next(reply());
    await settle();
    expect([screen.loaded(), screen.failed()]).toEqual([true, false]);
  });

  it('with no network shows the active rewards last loaded and says when they were saved', async () => {
    const { screen, service, active, network } = open(null);
    screen.ionViewWillEnter();
    await settle();
    active[0].next(reply('rw-1'));
    await settle();
    network.connected = false;
    screen.refreshDetails();
    await settle();
    expect(service.getActiveRewardsFromServer).toHaveBeenCalledTimes(1);
    expect(ids(screen.rewards())).toEqual(['rw-1']);
    expect(screen.savedText()).toBe('Saved just now');
  });
});
