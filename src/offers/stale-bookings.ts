/**
 * What a claim must tell the bookings above this feature: their cached active list is stale. The
 * composition root provides it with the bookings' own service.
 */
export abstract class StaleBookings {
  abstract removeActiveBookingsFromCache(): Promise<void>;
}
