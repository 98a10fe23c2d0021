import { HttpEvent, HttpHandlerFn, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { Injector, inject } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';
import { BACKGROUND_CALL, CallFailedError, FailureCode, errorText, failureCodeOf } from '../backend/backend';
import { AuthSession, OpenRequestReset } from './auth-session';
import { AuthStateService } from './auth-state.service';
import { ErrorHandlerService } from './error-handler.service';
import { REQUEST_TIMEOUT_MS, abandonAfter } from './http-timeout';
import { isTokenExpired, statusOf } from './http-failure.rules';
import { RENEWAL_CALL, RefreshTokenService } from './refresh-token.service';
import { acceptAnyBody } from './reply-body';
import { renewalBody, renewedToken } from './renewal.rules';

export const CUSTOMER_PROFILE_NOT_AVAILABLE = 'Customer profile not available';

interface Stage {
  session: AuthSession;
  /** The open request's store, reached only when a call needs it cleared: the first screen does without it. */
  openRequest: () => OpenRequestReset;
  state: AuthStateService;
  errors: ErrorHandlerService;
  refresh: () => RefreshTokenService;
  next: HttpHandlerFn;
}

/**
 * Adds the bearer token and the JSON headers, abandons a call without a reply after 15000 ms,
 * renews an expired token once and repeats the call, and reports every other failure.
 */
export const authInterceptor: HttpInterceptorFn = (request, next) => {
  const injector = inject(Injector);
  const stage: Stage = {
    session: inject(AuthSession),
    openRequest: () => injector.get(OpenRequestReset),
    state: inject(AuthStateService),
    errors: inject(ErrorHandlerService),
    refresh: () => injector.get(RefreshTokenService),
    next,
  };
  const token = stage.session.bearerToken();
  const outgoing = withCallHeaders(request, token);

  return next(outgoing).pipe(
    abandonAfter(REQUEST_TIMEOUT_MS, outgoing.urlWithParams),
    acceptAnyBody(outgoing),
    catchError((failure: unknown) => {
      if (isTokenExpired(failure) && !outgoing.context.get(RENEWAL_CALL)) return renewAndRepeat(outgoing, token, stage);
      if (statusOf(failure) === 403) {
        inBackground(stage.session.dropProfile(), 'profile removal');
        inBackground(stage.openRequest().clear(), 'open request removal');
        void stage.errors.handleHttpError(failure);
        console.log('403 error');
        return throwError(() => failure);
      }
      // A token the server does not know will not be known on the next call either: the sign-in is over.
      if (token && failureCodeOf(failure) === FailureCode.INVALID_BEARER_TOKEN) {
        console.log('Unknown bearer token');
        stage.errors.markReported(failure);
        stage.state.endSession(stage.session, token);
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

/**
 * The repeat after an expired token: no time-out, no second renewal, no report; its reply or failure goes
 * straight to the caller. A token still expired after its renewal is still reported, as it would otherwise
 * fail without any word to the customer.
 */
function repeat(request: HttpRequest<unknown>, stage: Stage): Observable<HttpEvent<unknown>> {
  return stage.next(request).pipe(
    acceptAnyBody(request),
    catchError((failure: unknown) => {
      if (isTokenExpired(failure) && !request.context.get(BACKGROUND_CALL)) void stage.errors.handleHttpError(failure);
      return throwError(() => failure);
    }),
  );
}

/**
 * Every call that meets the expired token is repeated once with the renewed one: the first starts the renewal,
 * the others wait for it, and one sent with a token that has been renewed since is repeated with the new one.
 */
function renewAndRepeat(
  request: HttpRequest<unknown>,
  carried: string | undefined,
  stage: Stage,
): Observable<HttpEvent<unknown>> {
  return new Observable<HttpEvent<unknown>>((subscriber) => {
    let inner: { unsubscribe(): void } | undefined;
    let left = false;
    const current = stage.session.bearerToken();
    const renewed =
      stage.state.renewal ?? (current && current !== carried ? Promise.resolve(current) : startRenewal(stage));
    renewed.then(
      (token) => {
        if (left) return;
        const next = token ? request.clone({ setHeaders: { Authorization: 'Bearer ' + token } }) : request;
        inner = repeat(next, stage).subscribe(subscriber);
      },
      (failure: unknown) => subscriber.error(failure),
    );
    return () => {
      left = true;
      inner?.unsubscribe();
    };
  });
}

function startRenewal(stage: Stage): Promise<string | null> {
  const renewal = (async () => {
    const credentials = await stage.session.renewalCredentials();
    if (!credentials) throw new Error(CUSTOMER_PROFILE_NOT_AVAILABLE);
    let reply;
    try {
      reply = await firstReply(stage.refresh().getRefreshToken(renewalBody(credentials)));
    } catch (failure) {
      throw new CallFailedError(failure);
    }
    await stage.session.takeRenewal(reply);
    return renewedToken(reply);
  })();
  stage.state.renewal = renewal;
  // The flag goes down when the renewal has answered, failed, or found no profile, whoever still waits.
  const release = () => {
    if (stage.state.renewal === renewal) stage.state.renewal = null;
  };
  renewal.then(release, release);
  return renewal;
}

function firstReply<T>(call: Observable<T>): Promise<T | null> {
  return new Promise((resolve, reject) => {
    let value: T | null = null;
    call.subscribe({ next: (reply) => (value = reply), error: reject, complete: () => resolve(value) });
  });
}

function inBackground(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => console.log(`The ${what} failed`, errorText(error)));
}
