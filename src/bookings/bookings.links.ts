/** Where the bookings screens are, for the screens that lead there. */
export const bookingsLink = (): string[] => ['/restaurants/bookings'];
export const bookingDetailsLink = (bookingId: string | number): string[] => [
  '/restaurants/bookings/bookingdetails',
  String(bookingId),
];
/** The rating screen of one rated item: its type ("coupon" for a booking), the unit it is rated at, and its id. */
export const reviewRatingLink = (type: string, unitId: string | number, id: string | number): string[] => [
  '/restaurants/reviewrating',
  type,
  String(unitId),
  String(id),
];
