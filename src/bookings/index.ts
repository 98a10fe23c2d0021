export { BookingService } from './booking.service';
