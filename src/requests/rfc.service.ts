import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, throwError } from 'rxjs';
import { backgroundCall } from '../core/backend/background-call';
import { CallFailedError } from '../core/backend/call-failed';
import { replyBodyOptional } from '../core/backend/backend';
import {
  type ActiveRequestReply,
  type ClubbedResponse,
  type PlacedRequest,
  type PlacementReply,
  type Response,
  readActiveRequestReply,
  readPlacementReply,
} from '../records';
import { RfcEndpoint } from './rfc-endpoint';
import { clubResponses, findUnitById } from './rfc.rules';

/**
 * The request (RFC) endpoints of the request itself. Each call only answers: what the answer makes of the open
 * request is the open-request store's to write (its `place`, `adopt` and `cancel`). A failed call shows its code's
 * text and then fails with `CallFailedError`.
 */
@Injectable({ providedIn: 'root' })
export class RfcService {
  private readonly http = inject(HttpClient);
  private readonly endpoint = inject(RfcEndpoint);

  get rfcUrl(): string {
    return this.endpoint.rfcUrl;
  }

  /** Places a request; null for an answer that is no placement. */
  placeRequest(request: PlacedRequest): Observable<PlacementReply | null> {
    return this.http.post<unknown>(this.rfcUrl, request).pipe(
      map(readPlacementReply),
      catchError((failure: unknown) => this.endpoint.handleError(failure)),
    );
  }

  cancelRequest(requestId: string): Observable<unknown> {
    return this.http
      .post<unknown>(this.endpoint.url(requestId, 'cancel'), {}, replyBodyOptional())
      .pipe(catchError((failure: unknown) => this.endpoint.handleError(failure)));
  }

  /**
   * The customer's open request on the server. A `background` look (settling a call whose answer was lost) raises
   * no busy overlay and reports no failure.
   */
  getActiveRequestFromServer(background = false): Observable<ActiveRequestReply | null> {
    return this.http.get<unknown>(this.endpoint.url('activerequest'), background ? backgroundCall() : {}).pipe(
      map(readActiveRequestReply),
      catchError((failure: unknown) =>
        background ? throwError(() => new CallFailedError(failure)) : this.endpoint.handleError(failure),
      ),
    );
  }

  clubResponses(responses: readonly Response[] | null | undefined): ClubbedResponse[] {
    return clubResponses(responses);
  }

  findUnitById(unitId: unknown, clubbed: readonly ClubbedResponse[]): ClubbedResponse | undefined {
    return findUnitById(unitId, clubbed);
  }
}
