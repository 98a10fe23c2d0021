import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, tap, throwError } from 'rxjs';
import { CallFailedError, FailureCode, failureCodeOf, replyBodyOptional } from '../core/backend/backend';
import { ErrorHandlerService } from '../core/http/error-handler.service';
import { AlertMessageHandlerService } from '../core/messages/alert-message-handler.service';
import { Messages } from '../core/messages/messages';
import { EnvironmentService } from '../core/settings/environment.service';
import type { ClubbedResponse, Response } from '../offers/offer.model';
import type { ActiveRequestReply, PlacedRequest, PlacementReply } from './request.model';
import { clubResponses, findUnitById, withChat } from './rfc.rules';
import { SearchService } from './search.service';

/** How a request-specific failure is shown: the plain error alert, or an alert of a kind (`showAlertMessage`). */
interface Report {
  kind: 'error' | typeof Messages.cancelRquest | typeof Messages.placeRequest;
  message: string;
}

const FAILURE_REPORTS = new Map<string, Report>([
  [FailureCode.REQUEST_NOT_FOUND, { kind: Messages.cancelRquest, message: Messages.requestExpired }],
  [FailureCode.INVALID_REQUEST_DATE, { kind: 'error', message: Messages.invalidRequestDateTime }],
  [FailureCode.INVALID_RADIUS, { kind: 'error', message: Messages.invalidRadius }],
  [FailureCode.NO_MATCHING_UNITS_FOUND, { kind: Messages.placeRequest, message: Messages.noMatchingUnits }],
  [FailureCode.INVALID_RESPONSE, { kind: 'error', message: Messages.invalidResponse }],
  [FailureCode.PHONE_NUMBER_REQUIRED, { kind: Messages.placeRequest, message: Messages.phoneNumberRequired }],
  [FailureCode.RESPONSE_EXPIRED, { kind: 'error', message: Messages.responseOfferExpired }],
]);

/**
 * The request (RFC) endpoints. Each call keeps the open-request store in step with the answer:
 * the store operations are issued before the caller hears of the answer, so a screen that reads
 * the store right after it finds the new state. A failed call shows its code's text and then fails
 * with `CallFailedError`; no store step runs.
 */
@Injectable({ providedIn: 'root' })
export class RfcService {
  private readonly http = inject(HttpClient);
  private readonly environment = inject(EnvironmentService);
  private readonly search = inject(SearchService);
  private readonly errors = inject(ErrorHandlerService);
  private readonly alerts = inject(AlertMessageHandlerService);

  get rfcUrl(): string {
    return this.environment.getRfcModuleUrl() + 'customer/rfc';
  }

  /** Places a request; when restaurants match, it becomes the open request with its first offers. */
  placeRequest(request: PlacedRequest): Observable<PlacementReply> {
    return this.http.post<PlacementReply>(this.rfcUrl, request).pipe(
      tap((reply) => {
        if (!(Number(reply?.matchingUnits) > 0)) return;
        this.inBackground(this.search.clearData());
        this.inBackground(this.search.saveActiveRequest(reply.request));
        this.inBackground(this.search.saveResponses(reply.responses));
      }),
      catchError((failure: unknown) => this.handleError(failure)),
    );
  }

  /** The request's offers as the server has them now; they replace the stored ones. */
  getResponses(requestId: string): Observable<Response[]> {
    return this.http.get<Response[]>(`${this.rfcUrl}/${encodeURIComponent(requestId)}/responses`).pipe(
      tap((responses) => this.inBackground(this.search.saveResponses(responses))),
      catchError((failure: unknown) => this.handleError(failure)),
    );
  }

  /** Claims an offer: any non-empty answer is a booking, and the open request is forgotten. */
  acceptResponse(requestId: string, responseId: string, body: { phoneNumber: string }): Observable<unknown> {
    return this.http
      .post<unknown>(`${this.rfcUrl}/${encodeURIComponent(requestId)}/${encodeURIComponent(responseId)}/accept`, body)
      .pipe(
        tap(() => this.inBackground(this.search.clearData())),
        catchError((failure: unknown) => this.handleError(failure)),
      );
  }

  cancelRequest(requestId: string): Observable<unknown> {
    return this.http
      .post<unknown>(`${this.rfcUrl}/${encodeURIComponent(requestId)}/cancel`, {}, replyBodyOptional())
      .pipe(
        tap(() => this.inBackground(this.search.clearData())),
        catchError((failure: unknown) => this.handleError(failure)),
      );
  }

  /** Answers the offer with its conversation as it now stands; the store is not touched (see `updateChat`). */
  sendMessageToMerchant(requestId: string, responseId: string, message: string): Observable<Response> {
    return this.http
      .post<Response>(`${this.rfcUrl}/${encodeURIComponent(requestId)}/${encodeURIComponent(responseId)}/message`, {
        message,
      })
      .pipe(catchError((failure: unknown) => this.handleError(failure)));
  }

  /** The customer's open request on the server; when there is one, it and its offers are stored. */
  getActiveRequestFromServer(): Observable<ActiveRequestReply> {
    return this.http.get<ActiveRequestReply>(`${this.rfcUrl}/activerequest`).pipe(
      tap((reply) => {
        if (!reply?.request) return;
        this.inBackground(this.search.saveActiveRequest(reply.request));
        this.inBackground(this.search.saveResponses(reply.responses));
      }),
      catchError((failure: unknown) => this.handleError(failure)),
    );
  }

  clubResponses(responses: readonly Partial<Response>[] | null | undefined): ClubbedResponse[] {
    return clubResponses(responses);
  }

  findUnitById(unitId: unknown, clubbed: readonly ClubbedResponse[]): ClubbedResponse | undefined {
    return findUnitById(unitId, clubbed);
  }

  /** Puts a sent message's conversation into every stored copy of that offer; nothing is saved when no offers are stored. */
  async updateChat(response: Pick<Response, 'id' | 'chat'>): Promise<void> {
    await this.search.updateResponses((stored) => (stored ? withChat(stored, response.id, response.chat) : null));
  }

  /** After the pipeline's own report: the text of a request-specific failure code, then the fixed failure. */
  private handleError(failure: unknown): Observable<never> {
    const report = FAILURE_REPORTS.get(failureCodeOf(failure) ?? '');
    if (report?.kind === 'error') void this.errors.showError(report.message);
    else if (report) void this.alerts.showAlertMessage({ message: report.message, type: report.kind });
    return throwError(() => new CallFailedError(failure));
  }

  private inBackground(operation: Promise<unknown>): void {
    operation.catch((error: unknown) =>
      console.log('Open request could not be stored', error instanceof Error ? error.message : String(error)),
    );
  }
}
