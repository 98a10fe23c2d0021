import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ACTIVE_REWARDS_KEY, OFFLINE_REWARDS_KEY } from '../core/storage/storage-keys';
import type { RewardsReply } from '../records';
import { CoreFakes } from '../testing/core-fakes';
import { settle, setUpServiceBackend, storeExpiring } from '../testing/service-backend';
import { RewardsStore } from './rewards.store';
import { SIGNED_IN_CUSTOMER, signInCustomer } from '../testing/signed-in';

const REWARDS = '/api/food/loyality/customer/rewards/status/';
const NOW = new Date(2024, 5, 20, 18, 0).getTime();
const SIX_HOURS = 21_600_000;
const ACTIVE: RewardsReply = { size: 1, rewards: [{ id: 'rw-1', rewardType: 'FREE_DESSERT' }] };

function setUp() {
  const { fakes, http } = setUpServiceBackend({ url_loyality_module: '/api/food/loyality/' });
  signInCustomer();
  return { fakes, store: TestBed.inject(RewardsStore), http };
}

function cached(fakes: CoreFakes, data: unknown, expiry = NOW + 1000): void {
  storeExpiring(fakes, ACTIVE_REWARDS_KEY, data, expiry);
}

/** The first visit asks the server; the stored list serves the visits after it. */
async function loadedOnce(store: RewardsStore, http: HttpTestingController): Promise<void> {
  void store.load('active');
  await settle();
  http.expectOne(REWARDS + 'active').flush(ACTIVE);
  await settle();
}

describe('RewardsStore', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  it('stores the active list for six hours, with the offline copy, before it is shown', async () => {
    const { store, http, fakes } = setUp();
    await loadedOnce(store, http);
    expect(fakes.store.json(ACTIVE_REWARDS_KEY)).toEqual({ expiry: NOW + SIX_HOURS, data: ACTIVE });
    expect(fakes.store.json(OFFLINE_REWARDS_KEY)).toEqual({
      savedAt: NOW,
      data: ACTIVE,
      customerId: SIGNED_IN_CUSTOMER,
    });
    expect(store.activeCount()).toBe(1);
  });

  it('serves the stored list until 6 hours after saving, then asks the server', async () => {
    const { store, http } = setUp();
    await loadedOnce(store, http);
    vi.setSystemTime(NOW + SIX_HOURS);
    await store.load('active');
    expect(store.active()).toEqual(ACTIVE.rewards);
    vi.setSystemTime(NOW + SIX_HOURS + 1);
    void store.load('active');
    await settle();
    http.expectOne(REWARDS + 'active').flush(ACTIVE);
  });

  it.each([
    { case: 'a list', data: [{ id: 'rw-1' }] },
    { case: 'no rewards', data: { size: 2 } },
    { case: 'rewards that are no list', data: { size: 1, rewards: 'rw-1' } },
    { case: 'a size that is text', data: { size: '1', rewards: [] } },
    { case: 'rewards that are not records', data: { size: 2, rewards: [null, 'rw-1'] } },
    { case: 'text', data: 'rewards' },
  ])('reads a stored entry holding $case as absent, and asks the server', async ({ data }) => {
    const { store, http, fakes } = setUp();
    await loadedOnce(store, http);
    cached(fakes, data);
    void store.load('active');
    await settle();
    http.expectOne(REWARDS + 'active').flush(ACTIVE);
  });

  it.each([
    { case: 'a stored list', data: { size: 2, rewards: [] }, count: 2 },
    { case: 'a stored list without a size', data: { rewards: [] }, count: 0 },
    { case: 'a size that is text', data: { size: 'x', rewards: [] }, count: 0 },
  ])('starts the count from $case when the tabs open', async ({ data, count }) => {
    const { store, fakes } = setUp();
    cached(fakes, data);
    await store.restore();
    expect(store.activeCount()).toBe(count);
  });

  it.each([
    { case: 'brought none', first: null, state: 'failed' },
    { case: 'brought no rewards', first: { size: 0, rewards: [] }, state: 'ready' },
    { case: 'brought a reward', first: ACTIVE, state: 'ready' },
  ])(
    'a reward opened by its address, with no list in the reply, leaves the state of a load that $case',
    async ({ first, state }) => {
      const { store, http } = setUp();
      void store.load('active');
      await settle();
      http.expectOne(REWARDS + 'active').flush(first);
      await settle();
      const found = store.find('rw-2');
      await settle();
      http.expectOne(REWARDS + 'active').flush(null);
      await settle();
      http.expectOne(REWARDS + 'inactive').flush({ rewards: [] });
      expect(await found).toBeNull();
      expect(store.state('active')).toBe(state);
    },
  );

  it('with no network shows the copy last loaded, and finds a reward in it', async () => {
    const { store, http, fakes } = setUp();
    await loadedOnce(store, http);
    fakes.network.connected = false;
    vi.setSystemTime(NOW + 2 * 3_600_000);
    await store.load('active-refresh');
    expect(store.active()).toEqual(ACTIVE.rewards);
    expect(store.savedAt()).toBe(NOW);
    expect((await store.find('rw-1'))?.status).toBe('Active');
    expect(await store.find('gone')).toBeNull();
  });

  describe('a reward redeemed meanwhile', () => {
    const TWO: RewardsReply = { size: 2, rewards: [{ id: 'rw-1' }, { id: 'rw-2' }] };

    it.each([
      {
        case: 'arrives in the closed list',
        close: async (store: RewardsStore, http: HttpTestingController) => {
          void store.load('closed');
          await settle();
          http.expectOne(REWARDS + 'inactive').flush({ rewards: [{ id: 'rw-1', status: 'REDEEMED' }] });
          await settle();
        },
      },
      { case: 'is marked closed', close: (store: RewardsStore) => store.markClosed('rw-1') },
    ])('$case: it leaves the active list, its count and the offline copy with its size', async ({ close }) => {
      const { store, http, fakes } = setUp();
      void store.load('active');
      await settle();
      http.expectOne(REWARDS + 'active').flush(TWO);
      await settle();
      await close(store, http);
      expect([store.active().map((reward) => reward.id), store.activeCount()]).toEqual([['rw-2'], 1]);
      const copy = fakes.store.json(OFFLINE_REWARDS_KEY) as { data: RewardsReply };
      expect([copy.data.rewards.map((reward) => reward.id), copy.data.size]).toEqual([['rw-2'], 1]);
      expect(fakes.store.data.has(ACTIVE_REWARDS_KEY)).toBe(false);
    });

    it('opens as closed, though the stored active list of six hours still holds it', async () => {
      const { store, http, fakes } = setUp();
      await loadedOnce(store, http);
      void store.load('closed');
      await settle();
      http.expectOne(REWARDS + 'inactive').flush({ rewards: [{ id: 'rw-1', status: 'REDEEMED' }] });
      await settle();
      expect(store.byId('rw-1')).toEqual({ reward: { id: 'rw-1', status: 'REDEEMED' }, status: 'Closed' });
      cached(fakes, ACTIVE);
      await store.load('active');
      expect(store.active()).toEqual([]);
      expect(store.byId('rw-1')?.status).toBe('Closed');
    });
  });

  it('holds no reward of a customer whose sign-in ended, nor shows their copy to the next', async () => {
    const { store, http, fakes } = setUp();
    await loadedOnce(store, http);
    signInCustomer('customer-2');
    expect([store.active(), store.activeCount()]).toEqual([[], 0]);
    await settle();
    expect(fakes.store.data.has(OFFLINE_REWARDS_KEY)).toBe(false);
    fakes.store.data.set(
      OFFLINE_REWARDS_KEY,
      JSON.stringify({ savedAt: NOW, data: ACTIVE, customerId: SIGNED_IN_CUSTOMER }),
    );
    fakes.network.connected = false;
    await store.load('active-refresh');
    expect([store.active(), store.state('active')]).toEqual([[], 'failed']);
  });
});
