/**
 * The count on the "My Bookings" tab. The restaurant tabs provide it to the screens shown inside
 * them, so those screens reach the badge without knowing the tab shell.
 */
export abstract class BookingsBadge {
  /** Shows `size` on the badge; 0 hides it. */
  abstract setBookingSize(size: number): void;
  /** One booking fewer, never below 0. */
  abstract reduceBookigSize(): void;
}
