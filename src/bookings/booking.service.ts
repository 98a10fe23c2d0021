import { Injectable, inject } from '@angular/core';
import { CacheService } from '../core/storage/cache.service';
import { ACTIVE_BOOKINGS_KEY } from '../core/storage/storage-keys';

/** The customer's bookings and the cached active list that drives the bookings badge. */
@Injectable({ providedIn: 'root' })
export class BookingService {
  private readonly cache = inject(CacheService);

  /** Drops the cached active list, so the bookings list fetches it again (a new claim, a status change). */
  removeActiveBookingsFromCache(): Promise<void> {
    return this.cache.remove(ACTIVE_BOOKINGS_KEY);
  }
}
