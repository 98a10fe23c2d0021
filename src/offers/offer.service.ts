import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, throwError } from 'rxjs';
import { CallFailedError, backgroundCall } from '../core/backend/backend';
import { type Response, readResponse, readResponses } from '../records';
import { RfcEndpoint } from '../requests';

/**
 * The offer endpoints of the open request: its offers, claiming one, writing to a merchant. Each call only
 * answers: what the answer makes of the open request is the open-request store's to write (its `refresh`, `accept`
 * and `message`). A failed call shows its code's text and fails with `CallFailedError`.
 */
@Injectable({ providedIn: 'root' })
export class OfferService {
  private readonly http = inject(HttpClient);
  private readonly endpoint = inject(RfcEndpoint);

  /**
   * The request's offers as the server has them now. A `background` fetch shows no busy overlay and no failure:
   * what is on screen simply stays.
   */
  getResponses(requestId: string, background = false): Observable<Response[] | null> {
    const url = this.endpoint.url(requestId, 'responses');
    return this.http.get<unknown>(url, background ? backgroundCall() : {}).pipe(
      map(readResponses),
      catchError((failure: unknown) =>
        background ? throwError(() => new CallFailedError(failure)) : this.endpoint.handleError(failure),
      ),
    );
  }

  /** Claims an offer: any non-empty answer is a booking. */
  acceptResponse(requestId: string, responseId: string, body: { phoneNumber: string }): Observable<unknown> {
    return this.http
      .post<unknown>(this.endpoint.url(requestId, responseId, 'accept'), body)
      .pipe(catchError((failure: unknown) => this.endpoint.handleError(failure)));
  }

  /** Answers the offer with its conversation as it now stands. */
  sendMessageToMerchant(requestId: string, responseId: string, message: string): Observable<Response | null> {
    return this.http.post<unknown>(this.endpoint.url(requestId, responseId, 'message'), { message }).pipe(
      map(readResponse),
      catchError((failure: unknown) => this.endpoint.handleError(failure)),
    );
  }
}
