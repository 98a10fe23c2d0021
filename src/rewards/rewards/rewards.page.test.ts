import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject } from 'rxjs';
import { BackButtonService } from '../../core/navigation/back-button.service';
import { PushNotificationsService } from '../../notifications';
import type { RewardsReply } from '../../records';
import { RewardsBadge } from '../rewards-badge';
import { RewardsService } from '../rewards.service';
import { RewardsPage } from './rewards.page';

interface RewardsScreen {
  ionViewWillEnter(): void;
  onStatusChange(value: string): void;
  refreshDetails(): void;
  rewardsReply(): RewardsReply | null;
}

const reply = (...ids: string[]): RewardsReply => ({ size: ids.length, rewards: ids.map((id) => ({ id })) });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function open(cachedReply: RewardsReply | null) {
  let cache = cachedReply;
  const active: Subject<RewardsReply>[] = [];
  const inactive: Subject<RewardsReply>[] = [];
  const service = {
    getActiveRewardsFromCache: vi.fn(async () => cache),
    removeActiveRewardsFromCache: vi.fn(async () => void (cache = null)),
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
  const badge = { getRewardsSize: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: RewardsService, useValue: service },
      { provide: PushNotificationsService, useValue: { onRewardsChange: pushes } },
      { provide: RewardsBadge, useValue: badge },
      { provide: BackButtonService, useValue: { installScreenRule: () => ({ unsubscribe() {} }) } },
    ],
  });
  TestBed.overrideComponent(RewardsPage, { set: { template: '', imports: [] } });
  const screen = TestBed.createComponent(RewardsPage).componentInstance as unknown as RewardsScreen;
  return { screen, service, active, inactive, pushes, badge, setCache: (next: RewardsReply) => (cache = next) };
}

describe('RewardsPage', () => {
  it('drops the cache when created, then fetches the active list and updates the badge', async () => {
    const { screen, service, active, badge } = open(reply('old'));
    screen.ionViewWillEnter();
    await settle();
    expect(service.removeActiveRewardsFromCache).toHaveBeenCalled();
    active[0].next(reply('rw-1'));
    expect(screen.rewardsReply()).toEqual(reply('rw-1'));
    expect(badge.getRewardsSize).toHaveBeenCalledTimes(1);
  });

  it('coming back with a fresh cache shows it without a server call; refresh asks the server', async () => {
    const { screen, service, setCache } = open(null);
    screen.ionViewWillEnter();
    await settle();
    setCache(reply('rw-2'));
    screen.ionViewWillEnter();
    await settle();
    expect(screen.rewardsReply()).toEqual(reply('rw-2'));
    expect(service.getActiveRewardsFromServer).toHaveBeenCalledTimes(1);
    screen.refreshDetails();
    expect(service.getActiveRewardsFromServer).toHaveBeenCalledTimes(2);
  });

  it('a reward push drops the cache and reloads the list shown', async () => {
    const { screen, service, active, pushes, setCache } = open(null);
    setCache(reply('cached'));
    pushes.next('');
    await settle();
    expect(service.getActiveRewardsFromServer).toHaveBeenCalledTimes(1);
    active[0].next(reply('cached', 'new'));
    expect(screen.rewardsReply()?.rewards).toHaveLength(2);
  });

  it('a closed list reply without a body leaves the previous cards', async () => {
    const { screen, inactive } = open(null);
    screen.onStatusChange('Closed');
    inactive[0].next(reply('closed-1'));
    screen.refreshDetails();
    inactive[1].next(null as unknown as RewardsReply);
    expect(screen.rewardsReply()).toEqual(reply('closed-1'));
  });

  it('drops the active reply that arrives after the customer chose Closed', async () => {
    const { screen, active, inactive, badge } = open(null);
    screen.ionViewWillEnter();
    await settle();
    screen.onStatusChange('Closed');
    inactive[0].next(reply('closed-1'));
    active[0].next(reply('late-active'));
    expect(screen.rewardsReply()).toEqual(reply('closed-1'));
    expect(badge.getRewardsSize).not.toHaveBeenCalled();
  });
});
