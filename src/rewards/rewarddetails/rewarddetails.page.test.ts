import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { RatingService } from '../../bookings';
import { BackButtonService } from '../../core/navigation/back-button.service';
import { EnvironmentService } from '../../core/settings/environment.service';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { NetworkStatus } from '../../platform/network-status/network-status';
import type { Reward, RewardStatus } from '../../records';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { FakeNetworkStatus } from '../../testing/fake-network-status';
import { RewardsService } from '../rewards.service';
import { RewardDetailsPage } from './rewarddetails.page';

interface DetailsScreen {
  ionViewWillEnter(): Promise<void>;
  rate(): void;
  qrText(): string;
  qrMark(): string;
  customerRating(): number;
  reward(): Reward | null;
}

async function open(state: { rewardData?: Reward; rewardStatus?: RewardStatus }, lists: Reward[][] = [[], []]) {
  const ratings = { getRewardRating: vi.fn(() => of({ rating: 4, feedback: 'Lovely' })) };
  const rewards = {
    getActiveRewardsFromServer: vi.fn(() => of({ rewards: lists[0] })),
    getInactiveBookings: vi.fn(() => of({ rewards: lists[1] })),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: RatingService, useValue: ratings },
      { provide: RewardsService, useValue: rewards },
      { provide: KeyValueStore, useValue: new FakeKeyValueStore() },
      { provide: NetworkStatus, useValue: new FakeNetworkStatus() },
      { provide: EnvironmentService, useValue: { openSupportWhatsApp: vi.fn() } },
      { provide: BackButtonService, useValue: { installScreenRule: () => ({ unsubscribe() {} }) } },
    ],
  });
  TestBed.overrideComponent(RewardDetailsPage, { set: { template: '', imports: [] } });
  const router = TestBed.inject(Router);
  Object.defineProperty(router, 'currentNavigation', { value: () => ({ extras: { state } }) });
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(RewardDetailsPage);
  fixture.componentRef.setInput('rewardId', 'rw-1');
  const screen = fixture.componentInstance as unknown as DetailsScreen;
  await screen.ionViewWillEnter();
  return { screen, ratings, navigate };
}

const reward = (overrides: Partial<Reward> = {}): Reward => ({
  id: 'rw-1',
  rewardType: 'FREE_DRINK',
  unit: { id: 'unit-1' },
  ...overrides,
});

describe('RewardDetailsPage', () => {
  it.each([
    { case: 'a unitId different from its unit', record: reward({ unitId: 'unit-9' }), rated: 'unit-9' },
    { case: 'no unitId', record: reward(), rated: 'unit-1' },
  ])('a closed reward with $case is rated at $rated, while its QR code keeps its unit', async ({ record, rated }) => {
    const { screen, ratings, navigate } = await open({ rewardData: record, rewardStatus: 'Closed' });
    expect(screen.qrText()).toBe('{"id":"rw-1","unitId":"unit-1","type":"FREE_DRINK"}');
    expect(ratings.getRewardRating).toHaveBeenCalledExactlyOnceWith(rated, 'rw-1');
    expect(screen.customerRating()).toBe(4);
    screen.rate();
    expect(navigate).toHaveBeenCalledWith(['/restaurants/reviewrating', 'reward', rated, 'rw-1']);
  });

  it('an active reward shows its QR code and fetches no rating', async () => {
    const { screen, ratings } = await open({ rewardData: reward(), rewardStatus: 'Active' });
    expect(screen.qrText()).not.toBe('');
    expect(screen.qrMark()).toBe('');
    expect(ratings.getRewardRating).not.toHaveBeenCalled();
  });

  it.each([
    { status: 'REDEEMED', mark: 'Redeemed' },
    { status: 'EXPIRED', mark: 'Expired' },
    { status: undefined, mark: 'No longer valid' },
  ])('a closed $status reward keeps its card, its code dimmed under "$mark"', async ({ status, mark }) => {
    const { screen } = await open({ rewardData: reward({ status }), rewardStatus: 'Closed' });
    expect(screen.qrText()).not.toBe('');
    expect(screen.qrMark()).toBe(mark);
  });

  it('opened without a record finds the reward in a fresh list, or leads back to the rewards', async () => {
    const found = await open({}, [[], [reward({ id: 'rw-1' })]]);
    expect(found.screen.reward()?.id).toBe('rw-1');
    expect(found.ratings.getRewardRating).toHaveBeenCalled();
    TestBed.resetTestingModule();
    const missing = await open({}, [[reward({ id: 'other' })], []]);
    expect(missing.screen.reward()).toBeNull();
    expect(missing.navigate).toHaveBeenCalledExactlyOnceWith(['/restaurants/rewards'], { replaceUrl: true });
  });
});
