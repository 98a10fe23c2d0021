import type { ServerResponse } from 'node:http';
import type { Db } from './db';
import { newId, opaqueToken } from './random';

export type NotificationType = 'NEW_OFFER' | 'NEW_MESSAGE' | 'COUPON_CLAIM_SUCCESS' | 'NEW_REWARD';

export interface PushPayload {
  fcmMessageId: string;
  notification: { title: string; body: string };
  data: { notification_type: string; ttitle: string; responseId: string; offer_id: string };
}

/** Messages kept per device for a closed or reconnecting app; beyond it the oldest give way. */
export const BACKLOG_LIMIT = 1000;
/** Devices that keep messages at once; beyond it, the device written to longest ago gives its messages up. */
export const BACKLOG_DEVICES = 100;
const KEEPALIVE_MS = 15000;

/**
 * Devices and their kept messages live in the database, so that a sandbox started again on the same file
 * still knows an app's token and goes on numbering its messages. A reset of the data leaves them alone:
 * a device stays a device whatever scenario runs.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS push_devices (
  token TEXT PRIMARY KEY,
  last_id INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS push_kept (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  token TEXT NOT NULL REFERENCES push_devices(token) ON DELETE CASCADE,
  id INTEGER NOT NULL,
  payload TEXT NOT NULL,
  written INTEGER NOT NULL,
  UNIQUE (token, id)
);
`;

interface Kept {
  seq: number;
  id: number;
  payload: string;
  written: number;
}

/**
 * Device push tokens and their open event streams. Every message gets the next number of its device
 * (the event's `id:`), and the last ones are kept: a stream opened with the last number its device saw
 * gets everything after it, including what went to a stream that was already dying; one opened without
 * gets what no stream was open for.
 */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly sent = new Map<string, number>();
  private readonly keepalive: NodeJS.Timeout;

  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {
    db.exec(SCHEMA);
    this.keepalive = setInterval(() => this.each((s) => s.write(': keepalive\n\n')), KEEPALIVE_MS);
    this.keepalive.unref();
  }

  register(): string {
    const token = opaqueToken();
    this.db.prepare('INSERT INTO push_devices (token, created_at) VALUES (?, ?)').run(token, this.now());
    return token;
  }

  has(token: string): boolean {
    return !!this.db.prepare('SELECT 1 FROM push_devices WHERE token = ?').get(token);
  }

  /** Delivers a raw payload; answers false when the token is not a sandbox device. */
  deliver(token: string, payload: unknown): boolean {
    const numbered = this.db
      .prepare('UPDATE push_devices SET last_id = last_id + 1 WHERE token = ? RETURNING last_id')
      .get(token) as { last_id: number } | undefined;
    if (!numbered) return false;
    const id = numbered.last_id;
    const text = JSON.stringify(payload);
    this.sent.set(token, (this.sent.get(token) ?? 0) + 1);
    const open = this.streams.get(token);
    for (const s of open ?? []) write(s, id, text);
    this.db.transaction(() => {
      this.makeRoomFor(token);
      this.db
        .prepare('INSERT INTO push_kept (token, id, payload, written) VALUES (?, ?, ?, ?)')
        .run(token, id, text, open?.size ? 1 : 0);
      this.db.prepare('DELETE FROM push_kept WHERE token = ? AND id <= ?').run(token, id - BACKLOG_LIMIT);
    })();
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
    const kept = this.db
      .prepare('SELECT seq, id, payload, written FROM push_kept WHERE token = ? ORDER BY id')
      .all(token) as Kept[];
    const markWritten = this.db.prepare('UPDATE push_kept SET written = 1 WHERE seq = ?');
    for (const message of kept) {
      if (lastSeen === undefined ? message.written : message.id <= lastSeen) continue;
      write(stream, message.id, message.payload);
      markWritten.run(message.seq);
    }
    stream.on('close', () => {
      set.delete(stream);
      if (!set.size) this.streams.delete(token);
    });
  }

  /** A device about to keep its first message, with the others full, takes the place of the stalest. */
  private makeRoomFor(token: string): void {
    if (this.db.prepare('SELECT 1 FROM push_kept WHERE token = ? LIMIT 1').get(token)) return;
    const keeping = this.db.prepare('SELECT COUNT(DISTINCT token) AS n FROM push_kept').get() as { n: number };
    if (keeping.n < BACKLOG_DEVICES) return;
    const stalest = this.db.prepare('SELECT token FROM push_kept GROUP BY token ORDER BY MAX(seq) LIMIT 1').get() as {
      token: string;
    };
    this.db.prepare('DELETE FROM push_kept WHERE token = ?').run(stalest.token);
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

function write(stream: ServerResponse, id: number, payload: string): void {
  stream.write(`id: ${id}\ndata: ${payload}\n\n`);
}
