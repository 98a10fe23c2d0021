import { TestBed } from '@angular/core/testing';
import { CacheService } from '../../core/storage/cache.service';
import { ACTIVE_BOOKINGS_KEY, ACTIVE_REWARDS_KEY } from '../../core/storage/storage-keys';
import { RestaurantsPage } from './restaurants.page';

describe('RestaurantsPage counts', () => {
  async function shellWith(cached: Record<string, unknown>) {
    TestBed.configureTestingModule({
      providers: [{ provide: CacheService, useValue: { get: vi.fn(async (key: string) => cached[key] ?? null) } }],
    });
    TestBed.overrideComponent(RestaurantsPage, { set: { template: '', imports: [] } });
    const shell = TestBed.createComponent(RestaurantsPage).componentInstance;
    await Promise.resolve();
    await Promise.resolve();
    return shell as unknown as RestaurantsPage & { bookingsSize(): number; rewardsSize(): number };
  }

  it.each([
    ['cached sizes', { [ACTIVE_BOOKINGS_KEY]: { size: 3 }, [ACTIVE_REWARDS_KEY]: { size: 2 } }, 3, 2],
    ['nothing cached or expired', {}, 0, 0],
    ['a reply without a size', { [ACTIVE_BOOKINGS_KEY]: { bookings: [] }, [ACTIVE_REWARDS_KEY]: { size: 'x' } }, 0, 0],
  ])('reads the badges from %s', async (_case, cached, bookings, rewards) => {
    const shell = await shellWith(cached);
    expect(shell.bookingsSize()).toBe(bookings);
    expect(shell.rewardsSize()).toBe(rewards);
  });

  it('lowers the bookings count by one, never below 0', async () => {
    const shell = await shellWith({});
    shell.setBookingSize(1);
    shell.reduceBookigSize();
    expect(shell.bookingsSize()).toBe(0);
    shell.reduceBookigSize();
    expect(shell.bookingsSize()).toBe(0);
  });
});
