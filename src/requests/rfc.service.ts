import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, tap, throwError } from 'rxjs';
import { backgroundCall } from '../core/backend/background-call';
import { CallFailedError } from '../core/backend/call-failed';
import { errorText, replyBodyOptional } from '../core/backend/backend';
import type { ActiveRequestReply, ClubbedResponse, PlacedRequest, PlacementReply, Response } from '../records';
import { RfcEndpoint } from './rfc-endpoint';
import { clubResponses, findUnitById } from './rfc.rules';
import { OpenRequestStore } from './open-request.store';

/**
 * The request (RFC) endpoints of the request itself. Each call keeps the open-request store in step
 * with the answer: the store operations are issued before the caller hears of the answer, so a screen
 * that reads the store right after it finds the new state. A failed call shows its code's text and
 * then fails with `CallFailedError`; no store step runs.
 */
@Injectable({ providedIn: 'root' })
export class RfcService {
  private readonly http = inject(HttpClient);
  private readonly endpoint = inject(RfcEndpoint);
  private readonly store = inject(OpenRequestStore);

  get rfcUrl(): string {
    return this.endpoint.rfcUrl;
  }

  /** Places a request; when restaurants match, it becomes the open request with its first offers. */
  placeRequest(request: PlacedRequest): Observable<PlacementReply> {
    return this.http.post<PlacementReply>(this.rfcUrl, request).pipe(
      tap((reply) => {
        if (!(Number(reply?.matchingUnits) > 0)) return;
        this.inBackground(this.store.clearData());
        this.inBackground(this.store.saveActiveRequest(reply.request));
        this.inBackground(this.store.saveResponses(reply.responses));
      }),
      catchError((failure: unknown) => this.endpoint.handleError(failure)),
    );
  }

  cancelRequest(requestId: string): Observable<unknown> {
    return this.http.post<unknown>(this.endpoint.url(requestId, 'cancel'), {}, replyBodyOptional()).pipe(
      tap(() => this.inBackground(this.store.clearData())),
      catchError((failure: unknown) => this.endpoint.handleError(failure)),
    );
  }

  /**
   * The customer's open request on the server; when there is one, it and its offers are stored. A `background`
   * look (settling a call whose answer was lost) raises no busy overlay and reports no failure.
   */
  getActiveRequestFromServer(background = false): Observable<ActiveRequestReply> {
    return this.http
      .get<ActiveRequestReply>(this.endpoint.url('activerequest'), background ? backgroundCall() : {})
      .pipe(
        tap((reply) => {
          if (!reply?.request) return;
          this.inBackground(this.store.saveActiveRequest(reply.request));
          this.inBackground(this.store.saveResponses(reply.responses));
        }),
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

  private inBackground(operation: Promise<unknown>): void {
    operation.catch((error: unknown) => console.warn('Open request could not be stored', errorText(error)));
  }
}
