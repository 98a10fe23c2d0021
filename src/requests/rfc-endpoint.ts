import { Injectable, inject } from '@angular/core';
import { Observable, throwError } from 'rxjs';
import { CallFailedError, FailureCode, failureCodeOf } from '../core/backend/backend';
import { ErrorHandlerService } from '../core/http/error-handler.service';
import { AlertMessageHandlerService } from '../core/messages/alert-message-handler.service';
import { Messages } from '../core/messages/messages';
import { EnvironmentService } from '../core/settings/environment.service';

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

/** What every call on the request (RFC) endpoints shares: the base address and the failure reports. */
@Injectable({ providedIn: 'root' })
export class RfcEndpoint {
  private readonly environment = inject(EnvironmentService);
  private readonly errors = inject(ErrorHandlerService);
  private readonly alerts = inject(AlertMessageHandlerService);

  get rfcUrl(): string {
    return this.environment.getRfcModuleUrl() + 'customer/rfc';
  }

  /** The address of a path below the base, each segment encoded. */
  url(...segments: string[]): string {
    return [this.rfcUrl, ...segments.map(encodeURIComponent)].join('/');
  }

  /** After the pipeline's own report: the text of a request-specific failure code, then the fixed failure. */
  handleError(failure: unknown): Observable<never> {
    const report = FAILURE_REPORTS.get(failureCodeOf(failure) ?? '');
    if (report) this.errors.markReported(failure);
    if (report?.kind === 'error') void this.errors.showError(report.message);
    else if (report) void this.alerts.showAlertMessage({ message: report.message, type: report.kind });
    return throwError(() => new CallFailedError(failure));
  }
}
