import { HttpBackend, HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, Subject, firstValueFrom } from 'rxjs';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { PushClient, PushMessage } from './push-client';
import { workerMessage } from './worker-message';

/** Where this browser keeps its sandbox device token, as a real push client keeps its registration. */
export const SANDBOX_PUSH_TOKEN_ITEM = 'pemura.sandbox.push.token';
/** The number of the last message this device received, so that a reloaded page is sent what came after it. */
export const SANDBOX_PUSH_LAST_EVENT_ITEM = 'pemura.sandbox.push.last-event-id';

/**
 * The sandbox's push protocol: `POST push/tokens` issues a device token, and `push/{token}/events`
 * streams that device's messages, each one a browser-worker payload.
 * It bypasses the interceptors: registering a device is not a backend call and raises no busy overlay.
 */
@Injectable()
export class SandboxPushClient extends PushClient {
  private readonly http = new HttpClient(inject(HttpBackend));
  private readonly base = inject(APP_ENVIRONMENT).sandboxUrl;
  private readonly worker = new Subject<PushMessage>();
  /** Messages that arrived before anyone listened: the stream hands over what waited for the device at once. */
  private unheard: PushMessage[] | null = [];
  private stream: EventSource | null = null;
  private token: string | null = remembered(SANDBOX_PUSH_TOKEN_ITEM);
  private lastEventId: string | null = this.token ? remembered(SANDBOX_PUSH_LAST_EVENT_ITEM) : null;

  readonly foregroundMessages$: Observable<PushMessage> = EMPTY;
  readonly taps$: Observable<PushMessage> = EMPTY;
  readonly workerMessages$: Observable<PushMessage> = new Observable<PushMessage>((subscriber) => {
    const subscription = this.worker.subscribe(subscriber);
    const unheard = this.unheard ?? [];
    this.unheard = null;
    for (const message of unheard) subscriber.next(message);
    return subscription;
  });

  constructor() {
    super();
    // A device registered in an earlier run keeps receiving its messages, as after a reload.
    if (this.token) this.listen(this.token);
  }

  async requestToken(): Promise<string | null> {
    if (this.token && this.stream) return this.token;
    try {
      const reply = await firstValueFrom(this.http.post<{ token?: unknown }>(this.base + 'push/tokens', {}));
      const token = typeof reply?.token === 'string' && reply.token ? reply.token : null;
      if (!token) return null;
      this.token = token;
      this.lastEventId = null;
      forget(SANDBOX_PUSH_LAST_EVENT_ITEM);
      remember(SANDBOX_PUSH_TOKEN_ITEM, token);
      this.listen(token);
      return token;
    } catch (error) {
      console.log('Push token could not be obtained', error instanceof Error ? error.message : '');
      return null;
    }
  }

  private listen(token: string): void {
    if (typeof EventSource === 'undefined') return;
    this.stream?.close();
    // A new EventSource cannot send Last-Event-ID itself; the sandbox also reads it from the address.
    const seen = this.lastEventId ? `?lastEventId=${encodeURIComponent(this.lastEventId)}` : '';
    const stream = new EventSource(`${this.base}push/${encodeURIComponent(token)}/events${seen}`);
    this.stream = stream;
    stream.onmessage = (event: MessageEvent<string>) => {
      const payload = parse(event.data);
      if (payload && this.unheard) this.unheard.push(workerMessage(payload));
      else if (payload) this.worker.next(workerMessage(payload));
      if (event.lastEventId && this.token === token) {
        this.lastEventId = event.lastEventId;
        remember(SANDBOX_PUSH_LAST_EVENT_ITEM, event.lastEventId);
      }
    };
    stream.onerror = () => {
      if (stream.readyState !== EventSource.CLOSED || this.stream !== stream) return;
      this.stream = null;
      void this.forgetIfRefused(token, stream.url);
    };
  }

  /**
   * The browser also closes a stream for good when the page unloads or reloads, so only the sandbox's own
   * answer that it never issued the token makes the device register anew; otherwise the next start listens again.
   */
  private async forgetIfRefused(token: string, url: string): Promise<void> {
    const probe = new AbortController();
    try {
      const answer = await fetch(url, { signal: probe.signal, cache: 'no-store' });
      if (answer.status !== 404 || this.token !== token) return;
      this.token = null;
      this.lastEventId = null;
      forget(SANDBOX_PUSH_TOKEN_ITEM);
      forget(SANDBOX_PUSH_LAST_EVENT_ITEM);
    } catch {
      // No answer (the page is going away, or the network is): not a refusal.
    } finally {
      probe.abort();
    }
  }
}

function parse(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function remembered(item: string): string | null {
  try {
    return localStorage.getItem(item);
  } catch {
    return null;
  }
}

function remember(item: string, value: string): void {
  try {
    localStorage.setItem(item, value);
  } catch {
    // Private windows may refuse storage; the value then lasts for this run only.
  }
}

function forget(item: string): void {
  try {
    localStorage.removeItem(item);
  } catch {
    // nothing stored
  }
}
