import type { Provider } from '@angular/core';
import { BookingService } from '../bookings';
import { StaleBookings } from '../core/storage/stale-bookings';

/** What a lower feature asks of a higher one, wired here so neither imports the other's inside. */
export function featureProviders(): Provider[] {
  return [{ provide: StaleBookings, useExisting: BookingService }];
}
