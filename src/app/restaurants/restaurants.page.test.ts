import { TestBed } from '@angular/core/testing';
import { ACTIVE_BOOKINGS_KEY, ACTIVE_REWARDS_KEY } from '../../core/storage/storage-keys';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { NetworkStatus } from '../../platform/network-status/network-status';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { FakeNetworkStatus } from '../../testing/fake-network-status';
import { BookingService, BookingsStore } from '../../bookings';
import { RewardsService, RewardsStore } from '../../rewards';
import { RestaurantsPage } from './restaurants.page';

describe('RestaurantsPage counts', () => {
  async function shellWith(cached: Record<string, unknown>) {
    const kept = new FakeKeyValueStore();
    for (const [key, data] of Object.entries(cached))
      kept.data.set(key, JSON.stringify({ expiry: Date.now() + 60_000, data }));
    TestBed.configureTestingModule({
      providers: [
        // Nothing is loaded here: the counts come from what is stored.
        { provide: BookingService, useValue: {} },
        { provide: RewardsService, useValue: {} },
        { provide: KeyValueStore, useValue: kept },
        { provide: NetworkStatus, useValue: new FakeNetworkStatus() },
      ],
    });
    TestBed.overrideComponent(RestaurantsPage, { set: { template: '', imports: [] } });
    TestBed.createComponent(RestaurantsPage);
    await new Promise((resolve) => setTimeout(resolve, 0));
    return { bookings: TestBed.inject(BookingsStore), rewards: TestBed.inject(RewardsStore) };
  }

  it.each([
    ['cached sizes', { [ACTIVE_BOOKINGS_KEY]: { size: 3 }, [ACTIVE_REWARDS_KEY]: { size: 2 } }, 3, 2],
    ['nothing cached or expired', {}, 0, 0],
    ['a reply without a size', { [ACTIVE_BOOKINGS_KEY]: { bookings: [] }, [ACTIVE_REWARDS_KEY]: { size: 'x' } }, 0, 0],
  ])('reads the badges from %s', async (_case, cached, bookings, rewards) => {
    const stores = await shellWith(cached);
    expect(stores.bookings.activeCount()).toBe(bookings);
    expect(stores.rewards.activeCount()).toBe(rewards);
  });

  it('lowers the bookings count by one, never below 0', async () => {
    const { bookings } = await shellWith({ [ACTIVE_BOOKINGS_KEY]: { size: 1, coupons: [] } });
    await bookings.markClosed('b-1');
    expect(bookings.activeCount()).toBe(0);
    await bookings.markClosed('b-1');
    expect(bookings.activeCount()).toBe(0);
  });
});
