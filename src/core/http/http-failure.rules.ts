import { SESSION_FAILURE_CODES, TOKEN_EXPIRED, errorBodyOf, failureCodeOf } from '../backend/backend';
import { Messages } from '../messages/messages';

/** What the pipeline knows of a failed call: an `HttpErrorResponse`, the time-out failure, or another error. */
export interface HttpFailure {
  status?: number;
  error?: unknown;
  message?: string;
  url?: string | null;
}

/** The alert a failure gets; `opensSplash` makes its "OK" lead to the splash screen. */
export interface FailureReport {
  header: string;
  message: string;
  opensSplash?: boolean;
}

export const CONNECTION_ERROR_HEADER = 'Error connecting to the server';

type ErrorContent = 'network-event' | 'client-event' | 'content' | 'none';

function asFailure(failure: unknown): HttpFailure {
  return failure && typeof failure === 'object' ? (failure as HttpFailure) : {};
}

export function statusOf(failure: unknown): number | undefined {
  const status = asFailure(failure).status;
  return typeof status === 'number' ? status : undefined;
}

/** A 2xx that still failed: the reply could not be read (not JSON, or no body where one is read). */
export function isUnreadableReply(failure: unknown): boolean {
  const status = statusOf(failure);
  return status !== undefined && status >= 200 && status < 300;
}

function errorContent(failure: unknown): ErrorContent {
  // The client's wrapper around an unreadable reply is not the server's error body.
  if (isUnreadableReply(failure)) return 'none';
  const error = asFailure(failure).error;
  if (error === null || error === undefined || error === '') return 'none';
  if (typeof ErrorEvent !== 'undefined' && error instanceof ErrorEvent) return 'client-event';
  if (typeof Event !== 'undefined' && error instanceof Event) return 'network-event';
  return 'content';
}

/** A 401 whose body says the bearer token has expired: renewed, never reported. */
export function isTokenExpired(failure: unknown): boolean {
  return statusOf(failure) === 401 && errorBodyOf(failure)?.error === TOKEN_EXPIRED;
}

/** Only a connection that failed at the network level needs the device asked whether it is online. */
export function needsNetworkCheck(failure: unknown): boolean {
  return statusOf(failure) === 0 && errorContent(failure) === 'network-event';
}

/** A 504 without a body: what the offline worker answers for a call it could not send. */
export function isOfflineWorkerAnswer(failure: unknown): boolean {
  return statusOf(failure) === 504 && errorContent(failure) === 'none';
}

/** The alert a failed call gets from the pipeline, or null when the calling service alone reacts. */
export function failureReport(failure: unknown, online: boolean): FailureReport | null {
  const { message = '' } = asFailure(failure);
  const status = statusOf(failure);
  const content = errorContent(failure);

  if (status === 0 && content === 'network-event') {
    return online
      ? { header: '', message: Messages.serviceUnAvailable }
      : { header: CONNECTION_ERROR_HEADER, message: Messages.noInternetConneciton };
  }
  // The client's and the browser's descriptions of a failure name addresses and parsers: they go to the log only.
  if (status === 0 && (content === 'client-event' || content === 'content'))
    return { header: CONNECTION_ERROR_HEADER, message: Messages.serviceUnAvailable };
  if (status === 404)
    return { header: 'Server Error', message: 'Failed to fetch data from server. Please try after sometime.' };
  if (status === 403)
    return { header: 'Not Authorized', message: 'Your session is invalid. Start a new session?', opensSplash: true };
  if (content !== 'none') {
    const code = failureCodeOf(failure);
    return code !== null && SESSION_FAILURE_CODES.includes(code)
      ? { header: '', message: Messages.invalidSession }
      : null;
  }
  if (message === Messages.timeOutHasOccurred)
    return { header: Messages.timeOutError, message: Messages.timeOutErrorMessage };
  return { header: '', message: Messages.somethingWentWrong };
}

/**
 * The diagnostic line's content: status, address and the server's error body, nothing else,
 * so that tokens, the renewal body and phone numbers never reach the log.
 */
export function failureForLog(failure: unknown): string {
  const { url } = asFailure(failure);
  const body = isUnreadableReply(failure) ? null : errorBodyOf(failure);
  return JSON.stringify({ status: statusOf(failure) ?? null, url: url ?? null, error: body });
}
