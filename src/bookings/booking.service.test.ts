import { TestBed } from '@angular/core/testing';
import { ACTIVE_BOOKINGS_KEY } from '../core/storage/storage-keys';
import { KeyValueStore } from '../platform/key-value-store';
import { FakeKeyValueStore } from '../testing/fake-key-value-store';
import { BookingService } from './booking.service';

describe('BookingService.removeActiveBookingsFromCache', () => {
  it('deletes the cached active list and nothing else', async () => {
    const entry = JSON.stringify({ expiry: Date.now() + 1000, data: { size: 2, coupons: [] } });
    const store = new FakeKeyValueStore({ [ACTIVE_BOOKINGS_KEY]: entry, other: '"kept"' });
    TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });

    await TestBed.inject(BookingService).removeActiveBookingsFromCache();

    expect(store.data.has(ACTIVE_BOOKINGS_KEY)).toBe(false);
    expect(store.data.get('other')).toBe('"kept"');
  });
});
