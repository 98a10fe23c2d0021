import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, tap, throwError } from 'rxjs';
import { CallFailedError, backgroundCall, errorText } from '../core/backend/backend';
import type { Response } from '../records';
import { OpenRequestStore, RfcEndpoint } from '../requests';

/**
 * The offer endpoints of the open request: its offers, claiming one, writing to a merchant. The
 * open-request store is kept in step before the caller hears of an answer; a failed call shows its
 * code's text and fails with `CallFailedError`.
 */
@Injectable({ providedIn: 'root' })
export class OfferService {
  private readonly http = inject(HttpClient);
  private readonly endpoint = inject(RfcEndpoint);
  private readonly store = inject(OpenRequestStore);

  /**
   * The request's offers as the server has them now; they replace the stored ones. A `background`
   * fetch shows no busy overlay and no failure: what is on screen simply stays.
   */
  getResponses(requestId: string, background = false): Observable<Response[]> {
    const url = this.endpoint.url(requestId, 'responses');
    return this.http.get<Response[]>(url, background ? backgroundCall() : {}).pipe(
      tap((responses) => this.inBackground(this.store.saveResponses(responses))),
      catchError((failure: unknown) =>
        background ? throwError(() => new CallFailedError(failure)) : this.endpoint.handleError(failure),
      ),
    );
  }

  /** Claims an offer: any non-empty answer is a booking, and the open request is forgotten. */
  acceptResponse(requestId: string, responseId: string, body: { phoneNumber: string }): Observable<unknown> {
    return this.http.post<unknown>(this.endpoint.url(requestId, responseId, 'accept'), body).pipe(
      tap(() => this.inBackground(this.store.clearData())),
      catchError((failure: unknown) => this.endpoint.handleError(failure)),
    );
  }

  /** Answers the offer with its conversation as it now stands; the store is not touched (see `OpenRequestStore.updateChat`). */
  sendMessageToMerchant(requestId: string, responseId: string, message: string): Observable<Response> {
    return this.http
      .post<Response>(this.endpoint.url(requestId, responseId, 'message'), { message })
      .pipe(catchError((failure: unknown) => this.endpoint.handleError(failure)));
  }

  private inBackground(operation: Promise<unknown>): void {
    operation.catch((error: unknown) => console.warn('Open request could not be stored', errorText(error)));
  }
}
