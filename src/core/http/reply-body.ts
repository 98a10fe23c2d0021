import { HttpEvent, HttpRequest, HttpResponse } from '@angular/common/http';
import { REPLY_BODY_OPTIONAL } from '../backend/backend';
import { MonoTypeOperatorFunction, catchError, map, of, throwError } from 'rxjs';
import { isUnreadableReply } from './http-failure.rules';

/**
 * A 2xx is an answer whatever its body: several calls expect none, and their callers only test that a reply
 * came. A reply without a body reaches the caller as "" (null for a call that said it does not read the body)
 * and one that is not JSON as its text, never as a failure whose parser message the customer would be shown.
 */
export function acceptAnyBody(request: HttpRequest<unknown>): MonoTypeOperatorFunction<HttpEvent<unknown>> {
  const keepNull = request.responseType !== 'json' || request.context.get(REPLY_BODY_OPTIONAL);
  return (source) =>
    source.pipe(
      map((event) =>
        event instanceof HttpResponse && event.body === null && !keepNull ? event.clone({ body: '' }) : event,
      ),
      catchError((failure: unknown) => {
        if (!isUnreadableReply(failure)) return throwError(() => failure);
        const { status, statusText, url, headers, error } = failure as {
          status: number;
          statusText?: string;
          url?: string | null;
          headers?: HttpResponse<unknown>['headers'];
          error?: { text?: unknown } | null;
        };
        const text = typeof error?.text === 'string' ? error.text : '';
        return of(new HttpResponse<unknown>({ body: text, status, statusText, url: url ?? undefined, headers }));
      }),
    );
}
