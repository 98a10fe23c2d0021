export { BookingService } from './booking.service';
export { BookingsBadge } from './bookings-badge';
export { RatingService } from './rating.service';
export * from './bookings.routes';
