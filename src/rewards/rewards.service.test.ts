import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { CALL_FAILED_TEXT } from '../core/backend/backend';
import { ACTIVE_REWARDS_KEY } from '../core/storage/storage-keys';
import type { RewardsReply } from '../records';
import { CoreFakes } from '../testing/core-fakes';
import { settle, setUpServiceBackend, storeExpiring } from '../testing/service-backend';
import { RewardsService } from './rewards.service';

const REWARDS = '/api/food/loyality/customer/rewards/status/';
const NOW = new Date(2024, 5, 20, 18, 0).getTime();
const ACTIVE: RewardsReply = { size: 1, rewards: [{ id: 'rw-1', rewardType: 'FREE_DESSERT' }] };

function setUp() {
  const { fakes, http } = setUpServiceBackend({ url_loyality_module: '/api/food/loyality/' });
  return { fakes, rewards: TestBed.inject(RewardsService), http };
}

function cached(fakes: CoreFakes, data: unknown, expiry = NOW + 1000): void {
  storeExpiring(fakes, ACTIVE_REWARDS_KEY, data, expiry);
}

describe('RewardsService', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  it('asks for the closed list without touching the cache', async () => {
    const { rewards, http, fakes } = setUp();
    cached(fakes, ACTIVE);
    const closed = { size: 1, rewards: [{ id: 'rw-9' }] };
    const reply = firstValueFrom(rewards.getInactiveBookings());
    await settle();
    http.expectOne(REWARDS + 'inactive').flush(closed);
    expect(await reply).toEqual(closed);
    expect(fakes.store.json(ACTIVE_REWARDS_KEY)).toEqual({ expiry: NOW + 1000, data: ACTIVE });
  });

  it.each([
    { code: 'INVALID_REWARD', alerts: ['Invalid Reward'] },
    { code: 'SOMETHING_ELSE', alerts: ['Something went wrong. Please try again.'] },
  ])(
    'a failure with $code shows its alert, fails with the fixed text and leaves the cache',
    async ({ code, alerts }) => {
      const { rewards, http, fakes } = setUp();
      cached(fakes, ACTIVE);
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const reply = firstValueFrom(rewards.getActiveRewardsFromServer()).catch((error: Error) => error.message);
      await settle();
      http.expectOne(REWARDS + 'active').flush({ failure_code: code }, { status: 400, statusText: 'Bad Request' });
      expect(await reply).toBe(CALL_FAILED_TEXT);
      await settle();
      expect(fakes.alerts.presented.map((alert) => alert.message)).toEqual(alerts);
      expect(fakes.store.json(ACTIVE_REWARDS_KEY)).toEqual({ expiry: NOW + 1000, data: ACTIVE });
      log.mockRestore();
    },
  );
});
