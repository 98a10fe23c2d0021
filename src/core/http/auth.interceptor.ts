import { HttpEvent, HttpHandlerFn, HttpInterceptorFn, HttpRequest, HttpResponse } from '@angular/common/http';
import { Injector, inject } from '@angular/core';
import {
  MonoTypeOperatorFunction,
  Observable,
  catchError,
  defer,
  finalize,
  from,
  map,
  switchMap,
  throwError,
} from 'rxjs';
import { CustomerService } from '../../account/customer.service';
import type { SearchService } from '../../requests/search.service';
import { BACKGROUND_CALL, CallFailedError, REPLY_BODY_OPTIONAL } from '../backend/backend';
import { AuthStateService } from './auth-state.service';
import { ErrorHandlerService } from './error-handler.service';
import { REQUEST_TIMEOUT_MS, abandonAfter } from './http-timeout';
import { isTokenExpired, isUnreadableReply, missingBodyFailure, statusOf } from './http-failure.rules';
import { RefreshTokenService } from './refresh-token.service';
import { renewalBody, renewedToken } from './renewal.rules';

export const CUSTOMER_PROFILE_NOT_AVAILABLE = 'Customer profile not available';

interface Stage {
  customer: CustomerService;
  /** The open-request store, loaded only when a call needs it cleared: the first screen does without it. */
  search: () => Promise<SearchService>;
  state: AuthStateService;
  errors: ErrorHandlerService;
  refresh: RefreshTokenService;
  next: HttpHandlerFn;
}

/**
 * Adds the bearer token and the JSON headers, abandons a call without a reply after 15000 ms,
 * renews an expired token once and repeats the call, and reports every other failure.
 */
export const authInterceptor: HttpInterceptorFn = (request, next) => {
  const injector = inject(Injector);
  const stage: Stage = {
    customer: inject(CustomerService),
    search: () => import('../../requests/search.service').then((m) => injector.get(m.SearchService)),
    state: inject(AuthStateService),
    errors: inject(ErrorHandlerService),
    refresh: inject(RefreshTokenService),
    next,
  };
  const outgoing = withCallHeaders(request, stage.customer.getBearerToken());

  return next(outgoing).pipe(
    abandonAfter(REQUEST_TIMEOUT_MS, outgoing.urlWithParams),
    requireReplyBody(outgoing),
    catchError((failure: unknown) => {
      if (isTokenExpired(failure)) return renewAndRepeat(outgoing, stage);
      if (statusOf(failure) === 403) {
        inBackground(stage.customer.removeCustomerProfile(), 'profile removal');
        inBackground(
          stage.search().then((search) => search.clearData()),
          'open request removal',
        );
        void stage.errors.handleHttpError(failure);
        console.log('403 error');
        return throwError(() => failure);
      }
      if (!outgoing.context.get(BACKGROUND_CALL)) void stage.errors.handleHttpError(failure);
      return throwError(() => failure);
    }),
  );
};

function withCallHeaders(request: HttpRequest<unknown>, token: string | null | undefined): HttpRequest<unknown> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token) headers['Authorization'] = 'Bearer ' + token;
  if (!request.headers.has('Content-Type')) headers['Content-Type'] = 'application/json';
  return request.clone({ setHeaders: headers });
}

/** A JSON reply without a body fails the call, unless the call has said it does not read the body. */
function requireReplyBody(request: HttpRequest<unknown>): MonoTypeOperatorFunction<HttpEvent<unknown>> {
  return map((event) => {
    if (
      event instanceof HttpResponse &&
      event.body === null &&
      request.responseType === 'json' &&
      !request.context.get(REPLY_BODY_OPTIONAL)
    ) {
      throw missingBodyFailure(event.status, event.statusText, event.url ?? request.urlWithParams);
    }
    return event;
  });
}

/**
 * The repeat after an expired token: no time-out, no second renewal, no report; its reply or
 * failure goes straight to the caller. An unreadable reply, and a token still expired after its
 * renewal, are still reported, as they would otherwise fail without any word to the customer.
 */
function repeat(request: HttpRequest<unknown>, stage: Stage, renewed: boolean): Observable<HttpEvent<unknown>> {
  return stage.next(request).pipe(
    requireReplyBody(request),
    catchError((failure: unknown) => {
      const unanswered = isUnreadableReply(failure) || (renewed && isTokenExpired(failure));
      if (unanswered && !request.context.get(BACKGROUND_CALL)) void stage.errors.handleHttpError(failure);
      return throwError(() => failure);
    }),
  );
}

function renewAndRepeat(request: HttpRequest<unknown>, stage: Stage): Observable<HttpEvent<unknown>> {
  // Another renewal is under way: repeat at once with the token the call carried.
  if (stage.state.isRefreshing) return repeat(request, stage, false);

  stage.state.isRefreshing = true;
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    stage.state.isRefreshing = false;
  };

  return defer(() => from(stage.customer.getCustomerProfile())).pipe(
    switchMap((profile) => {
      if (!profile) {
        release();
        return throwError(() => new Error(CUSTOMER_PROFILE_NOT_AVAILABLE));
      }
      return stage.refresh.getRefreshToken(renewalBody(profile)).pipe(
        catchError((failure: unknown) => {
          release();
          return throwError(() => new CallFailedError(failure));
        }),
        switchMap(async (reply) => {
          await stage.customer.updateCustomProfile(reply);
          return reply;
        }),
      );
    }),
    switchMap((reply) => {
      const token = renewedToken(reply);
      const renewed = token ? request.clone({ setHeaders: { Authorization: 'Bearer ' + token } }) : request;
      release();
      return repeat(renewed, stage, true);
    }),
    // The caller may leave mid-renewal; the flag must not stay raised for the rest of the run.
    finalize(release),
  );
}

function inBackground(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) =>
    console.log(`The ${what} failed`, error instanceof Error ? error.message : String(error)),
  );
}
