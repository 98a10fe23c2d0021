import { HttpEvent, HttpEventType } from '@angular/common/http';
import { MonoTypeOperatorFunction, Observable } from 'rxjs';
import { Messages } from '../messages/messages';

export const REQUEST_TIMEOUT_MS = 15_000;

/** A call abandoned for want of a reply: no status, no error body, the message "Timeout has occurred". */
export class HttpTimeoutFailure extends Error {
  readonly status = undefined;
  readonly error = undefined;
  constructor(readonly url: string) {
    super(Messages.timeOutHasOccurred);
    this.name = 'TimeoutError';
  }
}

/**
 * Fails the call with `HttpTimeoutFailure` when no reply has begun `ms` after it was sent.
 * The client's own "sent" and upload events do not count as a reply.
 */
export function abandonAfter(ms: number, url: string): MonoTypeOperatorFunction<HttpEvent<unknown>> {
  return (source) =>
    new Observable<HttpEvent<unknown>>((subscriber) => {
      let timer: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
        timer = undefined;
        subscription.unsubscribe();
        subscriber.error(new HttpTimeoutFailure(url));
      }, ms);
      const stop = () => {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
      };
      const subscription = source.subscribe({
        next: (event) => {
          if (event.type !== HttpEventType.Sent && event.type !== HttpEventType.UploadProgress) stop();
          subscriber.next(event);
        },
        error: (error: unknown) => {
          stop();
          subscriber.error(error);
        },
        complete: () => {
          stop();
          subscriber.complete();
        },
      });
      return () => {
        stop();
        subscription.unsubscribe();
      };
    });
}
