export { BookingService } from './booking.service';
export type { BookingStatusChange } from './booking.service';
export { BookingsStore } from './bookings.store';
export type { BookingsKind, BookingsLoad, StatusChangeOutcome } from './bookings.store';
export { QrCodeComponent } from './components/qr-code/qr-code.component';
export { StatusPickerComponent } from './components/status-picker/status-picker.component';
export { RatingService } from './rating.service';
export * from './bookings.routes';
