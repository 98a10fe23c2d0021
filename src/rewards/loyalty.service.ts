import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';
import { CallFailedError, FailureCode, failureCodeOf } from '../core/backend/backend';
import { ErrorHandlerService } from '../core/http/error-handler.service';
import { Messages } from '../core/messages/messages';
import { EnvironmentService } from '../core/settings/environment.service';
import type { ItemsReply, PointsTransaction, PromoSummary, RedeemBody, RedemptionCertificate } from './loyalty.model';

const FAILURE_TEXTS = new Map<string, string>([
  [FailureCode.INVALID_PROMO_CODE, Messages.invalidReferralCode],
  [FailureCode.INSUFFICIENT_POINTS, Messages.noRedeemPoints],
]);

/** Loyalty points: the totals, the entries, redemption and the certificates it buys. */
@Injectable({ providedIn: 'root' })
export class LoyaltyService {
  private readonly http = inject(HttpClient);
  private readonly environment = inject(EnvironmentService);
  private readonly errors = inject(ErrorHandlerService);

  private get promoUrl(): string {
    return this.environment.getPromoUrl() + 'customer/promo/';
  }

  getPromoSummary(): Observable<PromoSummary> {
    return this.handled(this.http.get<PromoSummary>(this.promoUrl + 'points/summary'));
  }

  getPromoPoints(): Observable<ItemsReply<PointsTransaction>> {
    return this.handled(this.http.get<ItemsReply<PointsTransaction>>(this.promoUrl + 'points'));
  }

  /** Any reply that is not a failure means the points became a certificate. */
  customerRedeemPoints(body: RedeemBody): Observable<unknown> {
    return this.handled(this.http.post<unknown>(this.promoUrl + 'points/redeem', body));
  }

  getRedemptionCertificates(): Observable<ItemsReply<RedemptionCertificate>> {
    return this.handled(this.http.get<ItemsReply<RedemptionCertificate>>(this.promoUrl + 'certificates'));
  }

  private handled<T>(call: Observable<T>): Observable<T> {
    return call.pipe(catchError((failure: unknown) => this.handleError(failure)));
  }

  /** The pipeline has reported the failure already; a transport error is only logged, known codes get their alert. */
  private handleError(failure: unknown): Observable<never> {
    if (isTransportError(failure)) {
      console.log('An error occurred:', failure.message);
    } else {
      const text = FAILURE_TEXTS.get(failureCodeOf(failure) ?? '');
      if (text) void this.errors.showFailureText(failure, text);
    }
    return throwError(() => new CallFailedError(failure));
  }
}

/** No reply reached the app: the request never left or the connection broke. */
function isTransportError(failure: unknown): failure is HttpErrorResponse {
  return failure instanceof HttpErrorResponse && (failure.status === 0 || failure.error instanceof Event);
}
