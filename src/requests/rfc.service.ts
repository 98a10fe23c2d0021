import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';
import { backgroundCall } from '../core/backend/background-call';
import { CallFailedError } from '../core/backend/call-failed';
import { replyBodyOptional } from '../core/backend/backend';
import type { ActiveRequestReply, ClubbedResponse, PlacedRequest, PlacementReply, Response } from '../records';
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

  /** Places a request. */
  placeRequest(request: PlacedRequest): Observable<PlacementReply> {
    return this.http
      .post<PlacementReply>(this.rfcUrl, request)
      .pipe(catchError((failure: unknown) => this.endpoint.handleError(failure)));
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
  getActiveRequestFromServer(background = false): Observable<ActiveRequestReply> {
    return this.http
      .get<ActiveRequestReply>(this.endpoint.url('activerequest'), background ? backgroundCall() : {})
      .pipe(
        catchError((failure: unknown) =>
          background ? throwError(() => new CallFailedError(failure)) : this.endpoint.handleError(failure),
        ),
      );
  }

  clubResponses(responses: readonly Partial<Response>[] | null | undefined): ClubbedResponse[] {
    return clubResponses(responses);
  }

  findUnitById(unitId: unknown, clubbed: readonly ClubbedResponse[]): ClubbedResponse | undefined {
    return findUnitById(unitId, clubbed);
  }
}
