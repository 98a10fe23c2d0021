export { BookingService } from './booking.service';
export { BookingsBadge } from './bookings-badge';
