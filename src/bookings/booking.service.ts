import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, catchError, map, throwError } from 'rxjs';
import { CallFailedError, FailureCode, failureCodeOf } from '../core/backend/backend';
import { ErrorHandlerService } from '../core/http/error-handler.service';
import { AlertMessageHandlerService, TOAST_DURATION_MS } from '../core/messages/alert-message-handler.service';
import { Messages } from '../core/messages/messages';
import { EnvironmentService } from '../core/settings/environment.service';
import { getOfferImageUrl } from '../offers';
import { Booking, BookingsReply, readBookingsReply } from '../records';
import { readClosedBookings } from './booking-status.rules';
import { bookingsLink } from './bookings.links';

/** The texts of the booking failure codes that get an alert. */
const FAILURE_ALERTS = new Map<string, string>([
  [FailureCode.INVALID_DATE, Messages.invalidDate],
  [FailureCode.COUPON_CANT_BE_CANCELLED, Messages.bookingNotCanceled],
  [FailureCode.INVALID_STATUS, Messages.invalidStatus],
  [FailureCode.RESPONSE_EXPIRED, Messages.responseOfferExpired],
]);

export type BookingStatusChange = 'cancel' | 'used' | 'notused';

/**
 * The bookings calls (coupons to the server). A failed call shows its code's text and fails with
 * `CallFailedError`. What is kept of the answers is the bookings store's business.
 */
@Injectable({ providedIn: 'root' })
export class BookingService {
  private readonly http = inject(HttpClient);
  private readonly environment = inject(EnvironmentService);
  private readonly errors = inject(ErrorHandlerService);
  private readonly alerts = inject(AlertMessageHandlerService);
  private readonly router = inject(Router);

  get couponsUrl(): string {
    return this.environment.getRfcModuleUrl() + 'customer/coupons';
  }

  /** The active list; null for a reply that is not `{coupons, size}`. */
  getActiveBookingsFromServer(): Observable<BookingsReply | null> {
    return this.http.get<unknown>(`${this.couponsUrl}/status/active`).pipe(
      map(readBookingsReply),
      catchError((failure: unknown) => this.handleError(failure)),
    );
  }

  /** The closed list; null for a reply without a list of bookings (a missing `size` is no reason to drop it). */
  getInactiveBookings(): Observable<Booking[] | null> {
    return this.http.get<unknown>(`${this.couponsUrl}/status/inactive`).pipe(
      map(readClosedBookings),
      catchError((failure: unknown) => this.handleError(failure)),
    );
  }

  changeStatus(bookingId: string, change: BookingStatusChange): Observable<unknown> {
    return this.http
      .put<unknown>(`${this.couponsUrl}/${encodeURIComponent(bookingId)}/status/${change}`, {})
      .pipe(catchError((failure: unknown) => this.handleError(failure)));
  }

  /** The offer's picture, else the unit's, else the app's own offer picture. */
  getOfferImageUrl(booking: Booking | null | undefined): string {
    return getOfferImageUrl(booking);
  }

  /** The booking has closed meanwhile: say so, then show the bookings list in place of the current screen. */
  async showToaster(): Promise<void> {
    await this.alerts.presentToast(Messages.couponIsNoLongerActive, 'bottom');
    setTimeout(() => void this.router.navigate(bookingsLink(), { replaceUrl: true }), TOAST_DURATION_MS);
  }

  private handleError(failure: unknown): Observable<never> {
    const code = failureCodeOf(failure) ?? '';
    const alert = FAILURE_ALERTS.get(code);
    if (alert) void this.errors.showFailureText(failure, alert);
    else if (code === FailureCode.COUPON_IS_NOT_ACTIVE) {
      this.errors.markReported(failure);
      void this.showToaster();
    }
    return throwError(() => new CallFailedError(failure));
  }
}
