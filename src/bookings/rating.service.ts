import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, throwError } from 'rxjs';
import { CallFailedError, FailureCode, failureCodeOf, replyBodyOptional } from '../core/backend/backend';
import { ErrorHandlerService } from '../core/http/error-handler.service';
import { statusOf } from '../core/http/http-failure.rules';
import { Messages } from '../core/messages/messages';
import { EnvironmentService } from '../core/settings/environment.service';
import { Rating, readRating } from '../records';

type RatedKind = 'coupons' | 'rewards';

/** The customer's ratings of bookings and rewards. Mind the argument order of `getBookingRating`. */
@Injectable({ providedIn: 'root' })
export class RatingService {
  private readonly http = inject(HttpClient);
  private readonly environment = inject(EnvironmentService);
  private readonly errors = inject(ErrorHandlerService);

  addBookingRating(unitId: string, bookingId: string, rating: Rating): Observable<unknown> {
    return this.add('coupons', unitId, bookingId, rating);
  }

  /** The booking's rating, or null when it has none yet. */
  getBookingRating(bookingId: string, unitId: string): Observable<Rating | null> {
    return this.get('coupons', unitId, bookingId);
  }

  addRewardRating(unitId: string, rewardId: string, rating: Rating): Observable<unknown> {
    return this.add('rewards', unitId, rewardId, rating);
  }

  getRewardRating(unitId: string, rewardId: string): Observable<Rating | null> {
    return this.get('rewards', unitId, rewardId);
  }

  private add(kind: RatedKind, unitId: string, itemId: string, rating: Rating): Observable<unknown> {
    const body: Rating = { feedback: rating.feedback ?? '', rating: rating.rating };
    return this.http
      .post<unknown>(this.url(kind, unitId, itemId), body)
      .pipe(catchError((failure: unknown) => this.handleError(failure)));
  }

  private get(kind: RatedKind, unitId: string, itemId: string): Observable<Rating | null> {
    // Not rated yet is an answer without a body.
    return this.http.get<unknown>(this.url(kind, unitId, itemId), replyBodyOptional()).pipe(
      map(readRating),
      catchError((failure: unknown) => this.handleError(failure)),
    );
  }

  private url(kind: RatedKind, unitId: string, itemId: string): string {
    const base = this.environment.getRatingUrl() + 'customer/rating/units/';
    return `${base}${encodeURIComponent(unitId)}/${kind}/${encodeURIComponent(itemId)}`;
  }

  private handleError(failure: unknown): Observable<never> {
    if (statusOf(failure) === 0) console.log('An error occurred:', describe(failure));
    else if (failureCodeOf(failure) === FailureCode.INVALID_DATE)
      void this.errors.showFailureText(failure, Messages.invalidDate);
    return throwError(() => new CallFailedError(failure));
  }
}

function describe(failure: unknown): string {
  const error = (failure as { error?: unknown; message?: unknown } | null)?.error;
  if (error instanceof ErrorEvent) return error.message;
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(failure);
}
