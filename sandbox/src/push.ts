import type { ServerResponse } from 'node:http';
import { newId, opaqueToken } from './random';

export type NotificationType = 'NEW_OFFER' | 'NEW_MESSAGE' | 'COUPON_CLAIM_SUCCESS' | 'NEW_REWARD';

export interface PushPayload {
  fcmMessageId: string;
  notification: { title: string; body: string };
  data: { notification_type: string; ttitle: string; responseId: string; offer_id: string };
}

/** Messages waiting per device for a closed app; beyond it the oldest give way. */
export const BACKLOG_LIMIT = 1000;
const KEEPALIVE_MS = 15000;

/** Device push tokens and their open event streams; messages for a device without a stream wait for it. */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly backlog = new Map<string, unknown[]>();
  private readonly sent = new Map<string, number>();
  private readonly keepalive: NodeJS.Timeout;

  constructor() {
    this.keepalive = setInterval(() => this.each((s) => s.write(': keepalive\n\n')), KEEPALIVE_MS);
    this.keepalive.unref();
  }

  register(): string {
    const token = opaqueToken();
    this.backlog.set(token, []);
    return token;
  }

  has(token: string): boolean {
    return this.backlog.has(token);
  }

  /** Delivers a raw payload; answers false when the token is not a sandbox device. */
  deliver(token: string, payload: unknown): boolean {
    const queue = this.backlog.get(token);
    if (!queue) return false;
    this.sent.set(token, (this.sent.get(token) ?? 0) + 1);
    const open = this.streams.get(token);
    if (open?.size) {
      for (const s of open) write(s, payload);
    } else {
      queue.push(payload);
      if (queue.length > BACKLOG_LIMIT) queue.shift();
    }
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

  attach(token: string, stream: ServerResponse): void {
    const set = this.streams.get(token) ?? new Set();
    set.add(stream);
    this.streams.set(token, set);
    for (const payload of this.backlog.get(token)?.splice(0) ?? []) write(stream, payload);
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

function write(stream: ServerResponse, payload: unknown): void {
  stream.write(`data: ${JSON.stringify(payload)}\n\n`);
}
