/**
 * What a claim in the offers must tell the bookings above them: their cached active list is stale.
 * The composition root provides it with the bookings' own service.
 */
export abstract class StaleBookings {
  abstract removeActiveBookingsFromCache(): Promise<void>;
}
