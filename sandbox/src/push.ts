import type { ServerResponse } from 'node:http';
import { newId, opaqueToken } from './random';

export type NotificationType = 'NEW_OFFER' | 'NEW_MESSAGE' | 'COUPON_CLAIM_SUCCESS' | 'NEW_REWARD';

export interface PushPayload {
  fcmMessageId: string;
  notification: { title: string; body: string };
  data: { notification_type: string; ttitle: string; responseId: string; offer_id: string };
}

/** Messages kept per device for a closed or reconnecting app; beyond it the oldest give way. */
export const BACKLOG_LIMIT = 1000;
const KEEPALIVE_MS = 15000;

/** A message as the device's stream numbers it. */
interface Numbered {
  id: number;
  payload: unknown;
  /** Written to a stream that was open; one the device never saw is replayed when it comes back. */
  written: boolean;
}

/**
 * Device push tokens and their open event streams. Every message gets the next number of its device
 * (the event's `id:`), and the last ones are kept: a stream opened with the last number its device saw
 * gets everything after it, including what went to a stream that was already dying; one opened without
 * gets what no stream was open for.
 */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly kept = new Map<string, Numbered[]>();
  private readonly lastIds = new Map<string, number>();
  private readonly sent = new Map<string, number>();
  private readonly keepalive: NodeJS.Timeout;

  constructor() {
    this.keepalive = setInterval(() => this.each((s) => s.write(': keepalive\n\n')), KEEPALIVE_MS);
    this.keepalive.unref();
  }

  register(): string {
    const token = opaqueToken();
    this.kept.set(token, []);
    return token;
  }

  has(token: string): boolean {
    return this.kept.has(token);
  }

  /** Delivers a raw payload; answers false when the token is not a sandbox device. */
  deliver(token: string, payload: unknown): boolean {
    const kept = this.kept.get(token);
    if (!kept) return false;
    this.sent.set(token, (this.sent.get(token) ?? 0) + 1);
    const id = (this.lastIds.get(token) ?? 0) + 1;
    this.lastIds.set(token, id);
    const open = this.streams.get(token);
    const message = { id, payload, written: !!open?.size };
    for (const s of open ?? []) write(s, message);
    kept.push(message);
    if (kept.length > BACKLOG_LIMIT) kept.shift();
    return true;
  }
  notify(
    token: string | undefined,
    type: NotificationType,
    title: string,
    body: string,
    ids: { responseId?: string; offerId?: string } = {},
  ): void {
    if (!token) return;
    const payload: PushPayload = {
      fcmMessageId: newId(),
      notification: { title, body },
      data: { notification_type: type, ttitle: title, responseId: ids.responseId ?? '', offer_id: ids.offerId ?? '' },
    };
    this.deliver(token, payload);
  }

  /** Messages delivered or queued per device since the sandbox started. */
  sentCounts(): Record<string, number> {
    return Object.fromEntries(this.sent);
  }

  /** Event streams open per device: a message sent while one is open goes to it, not to the waiting ones. */
  openStreams(): Record<string, number> {
    return Object.fromEntries([...this.streams].map(([token, set]) => [token, set.size]));
  }

  /** `lastSeen`: the number of the last message the device received, when it says. */
  attach(token: string, stream: ServerResponse, lastSeen?: number): void {
    const set = this.streams.get(token) ?? new Set();
    set.add(stream);
    this.streams.set(token, set);
    for (const message of this.kept.get(token) ?? []) {
      if (lastSeen === undefined ? message.written : message.id <= lastSeen) continue;
      write(stream, message);
      message.written = true;
    }
    stream.on('close', () => set.delete(stream));
  }

  private each(fn: (s: ServerResponse) => void): void {
    for (const set of this.streams.values()) for (const s of set) fn(s);
  }

  close(): void {
    clearInterval(this.keepalive);
    this.each((s) => s.end());
    this.streams.clear();
  }
}

function write(stream: ServerResponse, message: Numbered): void {
  stream.write(`id: ${message.id}\ndata: ${JSON.stringify(message.payload)}\n\n`);
}
