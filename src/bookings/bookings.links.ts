/** Where the bookings screens are, for the screens that lead there. */
export const bookingsLink = (): string[] => ['/restaurants/bookings'];
export const bookingDetailsLink = (bookingId: string | number): string[] => [
  '/restaurants/bookings/bookingdetails',
  String(bookingId),
];
export const reviewRatingLink = (): string[] => ['/restaurants/reviewrating'];
