import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, Subject, catchError, from, map, of, switchMap, tap, throwError } from 'rxjs';
import { CallFailedError, FailureCode, failureCodeOf } from '../core/backend/backend';
import { ErrorHandlerService } from '../core/http/error-handler.service';
import { AlertMessageHandlerService, TOAST_DURATION_MS } from '../core/messages/alert-message-handler.service';
import { Messages } from '../core/messages/messages';
import { EnvironmentService } from '../core/settings/environment.service';
import { CacheService } from '../core/storage/cache.service';
import { ACTIVE_BOOKINGS_KEY, ACTIVE_BOOKINGS_LIFETIME_MS } from '../core/storage/storage-keys';
import { getOfferImageUrl } from '../offers';
import { Booking, BookingsReply, readBookingsReply } from '../records';
import { BOOKINGS_PATH } from './booking-paths';

/** The texts of the booking failure codes that get an alert. */
const FAILURE_ALERTS = new Map<string, string>([
  [FailureCode.INVALID_DATE, Messages.invalidDate],
  [FailureCode.COUPON_CANT_BE_CANCELLED, Messages.bookingNotCanceled],
  [FailureCode.INVALID_STATUS, Messages.invalidStatus],
  [FailureCode.RESPONSE_EXPIRED, Messages.responseOfferExpired],
]);

export type BookingStatusChange = 'cancel' | 'used' | 'notused';

/**
 * The customer's bookings (coupons to the server) and the cached active list that drives the tab
 * badge. Store operations finish before the caller hears of an answer; a failed call shows its
 * code's text, fails with `CallFailedError` and leaves the cache as it was.
 */
@Injectable({ providedIn: 'root' })
export class BookingService {
  private readonly http = inject(HttpClient);
  private readonly environment = inject(EnvironmentService);
  private readonly cache = inject(CacheService);
  private readonly errors = inject(ErrorHandlerService);
  private readonly alerts = inject(AlertMessageHandlerService);
  private readonly router = inject(Router);
  private readonly closed = new Subject<string>();

  /**
   * The id of each booking whose status change the server has taken: it is no longer active, and leaves the
   * active list at once, whether or not the list's next load succeeds.
   */
  readonly bookingClosed: Observable<string> = this.closed.asObservable();

  get couponsUrl(): string {
    return this.environment.getRfcModuleUrl() + 'customer/coupons';
  }

  /** The active list; a readable reply is cached before the caller receives it. */
  getActiveBookingsFromServer(): Observable<BookingsReply | null> {
    return this.http.get<unknown>(`${this.couponsUrl}/status/active`).pipe(
      map(readBookingsReply),
      switchMap((reply) => from(this.saveQuietly(reply)).pipe(map(() => reply))),
      catchError((failure: unknown) => this.handleError(failure)),
    );
  }

  getInactiveBookings(): Observable<BookingsReply | null> {
    return this.http.get<unknown>(`${this.couponsUrl}/status/inactive`).pipe(
      map(readBookingsReply),
      catchError((failure: unknown) => this.handleError(failure)),
    );
  }

  /** The booking with this id from the active list, else from the closed one; null when it is in neither. */
  findBooking(bookingId: string): Observable<Booking | null> {
    const find = (reply: BookingsReply | null) =>
      reply?.coupons.find((booking) => String(booking?.id) === bookingId) ?? null;
    return this.getActiveBookingsFromServer().pipe(
      switchMap((active) => {
        const booking = find(active);
        return booking ? of(booking) : this.getInactiveBookings().pipe(map(find));
      }),
    );
  }

  cancelBooking(bookingId: string): Observable<unknown> {
    return this.changeStatus(bookingId, 'cancel');
  }

  usedBooking(bookingId: string): Observable<unknown> {
    return this.changeStatus(bookingId, 'used');
  }

  notUsedBooking(bookingId: string): Observable<unknown> {
    return this.changeStatus(bookingId, 'notused');
  }

  /** The cached active list, or null when there is none, it has expired or it is not a list of bookings. */
  async getActiveBookingsFromCache(): Promise<BookingsReply | null> {
    return readBookingsReply(await this.cache.get<unknown>(ACTIVE_BOOKINGS_KEY));
  }

  /** Keeps the list for six hours; nothing is stored for an absent reply. */
  async saveActiveBookingsInCache(reply: BookingsReply | null | undefined): Promise<void> {
    if (!reply) return;
    await this.cache.save(ACTIVE_BOOKINGS_KEY, reply, Date.now() + ACTIVE_BOOKINGS_LIFETIME_MS);
  }

  /** Drops the cached active list, so the next load asks the server (a new claim, a status change). */
  removeActiveBookingsFromCache(): Promise<void> {
    return this.cache.remove(ACTIVE_BOOKINGS_KEY);
  }

  /** The offer's picture, else the unit's, else the app's own offer picture. */
  getOfferImageUrl(booking: Partial<Booking> | null | undefined): string {
    return getOfferImageUrl(booking);
  }

  /** The booking has closed meanwhile: say so, then show the bookings list in place of the current screen. */
  async showToaster(): Promise<void> {
    await this.alerts.presentToast(Messages.couponIsNoLongerActive, 'bottom');
    setTimeout(() => void this.router.navigate([BOOKINGS_PATH], { replaceUrl: true }), TOAST_DURATION_MS);
  }

  private changeStatus(bookingId: string, change: BookingStatusChange): Observable<unknown> {
    return this.http.put<unknown>(`${this.couponsUrl}/${encodeURIComponent(bookingId)}/status/${change}`, {}).pipe(
      tap((reply) => {
        if (reply !== null && reply !== undefined) this.closed.next(bookingId);
      }),
      switchMap((reply) => from(this.removeQuietly()).pipe(map(() => reply))),
      catchError((failure: unknown) => this.handleError(failure)),
    );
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

  // A store that cannot be written must not turn a booking the server made into a failure.
  private async saveQuietly(reply: BookingsReply | null): Promise<void> {
    await this.saveActiveBookingsInCache(reply).catch((error: unknown) => logStoreFailure('saved', error));
  }

  private async removeQuietly(): Promise<void> {
    await this.removeActiveBookingsFromCache().catch((error: unknown) => logStoreFailure('removed', error));
  }
}

function logStoreFailure(what: string, error: unknown): void {
  console.log(`Cached bookings could not be ${what}`, error instanceof Error ? error.message : String(error));
}
