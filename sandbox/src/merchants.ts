import type { Ctx, Merchants } from './context';
import { json } from './db';
import { shiftTime } from './dates';
import { badRequest } from './errors';
import { newId } from './random';
import {
  offerOf,
  requestOf,
  unitById,
  unitOf,
  type ChatMessage,
  type RequestRecord,
  type RequestRow,
  type ResponseData,
  type ResponseRow,
  type UnitRow,
} from './records';
import type { OfferTemplate } from './seed';

const MAX_IMMEDIATE = 4;
const MAX_WAITING = 8;

const REPLIES = [
  'Sure, we will keep a table by the window for you.',
  'Yes, that works for us. See you soon!',
  'We can do that. Please mention the offer when you arrive.',
  'Thanks for asking! Parking is available at the back.',
];

/** The merchants of the matching units: some answer at once, the rest later, on a timer or when told to. */
export class MerchantSimulator implements Merchants {
  private readonly timers = new Map<string, NodeJS.Timeout>();

  constructor(private readonly ctx: Ctx) {}

  /**
   * The nearest units answer at once, the next ones are queued to answer later;
   * farther ones are busy and let the request pass. Answers how many wait.
   */
  planRequest(request: RequestRecord, units: UnitRow[], manual: boolean): number {
    const immediate = Math.min(MAX_IMMEDIATE, Math.max(1, Math.ceil(units.length / 3)));
    units.slice(0, immediate).forEach((u) => this.answer(request.id, u.id, false));
    const waiting = units.slice(immediate, immediate + MAX_WAITING);
    const [min, max] = this.ctx.settings.responseDelayMs;
    const insert = this.ctx.db.prepare('INSERT INTO pending_responders (request_id, unit_id, due_at) VALUES (?, ?, ?)');
    waiting.forEach((u, i) => {
      const delay = Math.round(min + ((max - min) * (i + this.ctx.rng.next())) / waiting.length);
      insert.run(request.id, u.id, this.ctx.now() + delay);
      if (this.ctx.settings.autorespond && !manual)
        this.schedule(`${request.id}:${u.id}`, delay, () => this.answer(request.id, u.id, true));
    });
    return waiting.length;
  }

  /** A unit answers the request with its offers; answers the new response ids. */
  answer(requestId: string, unitId: string, notify: boolean): string[] {
    const { db } = this.ctx;
    this.clear(`${requestId}:${unitId}`);
    db.prepare('DELETE FROM pending_responders WHERE request_id = ? AND unit_id = ?').run(requestId, unitId);
    const reqRow = db.prepare("SELECT * FROM requests WHERE id = ? AND status = 'OPEN'").get(requestId) as
      RequestRow | undefined;
    const unitRow = unitById(db, unitId);
    if (!reqRow || !unitRow) return [];
    const request = requestOf(reqRow);
    const templates = json<OfferTemplate[]>(unitRow.offers);
    const unitNo = unitId.replace(/^unit-/, '');
    const next = (
      db.prepare('SELECT COALESCE(MAX(idx), 0) AS m FROM responses WHERE request_id = ?').get(requestId) as {
        m: number;
      }
    ).m;
    const insert = db.prepare(
      'INSERT INTO responses (id, request_id, customer_id, unit_id, idx, data, chat, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const ids = templates.map((t, k) => {
      const begin = shiftTime(request.time, t.shift - 30 + this.ctx.rng.int(0, 2) * 15);
      const data: ResponseData = {
        proposed_time: { begin, end: shiftTime(begin, 150) },
        offer: offerOf(t, unitNo, k),
        response_mode: notify ? 'MANUAL' : 'AUTO',
        notes: '',
        loyaltyPoints: t.loyaltyPoints,
      };
      const id = newId();
      insert.run(id, requestId, reqRow.customer_id, unitId, next + k + 1, JSON.stringify(data), '[]', this.ctx.now());
      return id;
    });
    if (notify && ids.length) {
      const name = unitOf(unitRow).name;
      // The title names the restaurant: the inbox lists pushes by their titles.
      this.ctx.push.notify(request.deviceid, 'NEW_OFFER', `New offer from ${name}`, `${name} has sent you an offer`, {
        responseId: ids[0],
      });
    }
    return ids;
  }

  /** The next `count` waiting merchants answer now; answers how many did. */
  respond(requestId: string, count: number): number {
    const rows = this.ctx.db
      .prepare('SELECT unit_id FROM pending_responders WHERE request_id = ? ORDER BY due_at LIMIT ?')
      .all(requestId, count) as { unit_id: string }[];
    return rows.filter((r) => this.answer(requestId, r.unit_id, true).length > 0).length;
  }

  pendingCount(requestId: string): number {
    return (
      this.ctx.db.prepare('SELECT COUNT(*) AS n FROM pending_responders WHERE request_id = ?').get(requestId) as {
        n: number;
      }
    ).n;
  }

  /** Queues the merchant's answer to a customer's message. */
  customerWrote(responseId: string, manual: boolean): void {
    if (!this.ctx.settings.autorespond || manual) return;
    this.schedule(`reply:${responseId}`, this.ctx.settings.replyDelayMs, () =>
      this.merchantMessage(responseId, this.ctx.rng.pick(REPLIES), false),
    );
  }

  /** The merchant writes on a response; answers false when the response is unknown. */
  merchantMessage(responseId: string, message: string, explicit = true): boolean {
    const { db } = this.ctx;
    const row = db.prepare('SELECT * FROM responses WHERE id = ?').get(responseId) as ResponseRow | undefined;
    if (!row) return false;
    // A merchant's own reply to a full conversation is left unwritten; one sent through control is refused.
    if (chatFull(row) && !explicit) return true;
    appendMessage(this.ctx, row, { isMerchant: true, time: this.ctx.now(), message });
    const reqRow = db.prepare('SELECT * FROM requests WHERE id = ?').get(row.request_id) as RequestRow;
    const unitRow = unitById(db, row.unit_id);
    this.ctx.push.notify(
      requestOf(reqRow).deviceid,
      'NEW_MESSAGE',
      `Message from ${unitRow ? unitOf(unitRow).name : 'the restaurant'}`,
      message,
      {
        responseId,
      },
    );
    return true;
  }

  /** Stops everything still waiting on a request that closed. */
  forget(requestId: string): void {
    const rows = this.ctx.db.prepare('SELECT unit_id FROM pending_responders WHERE request_id = ?').all(requestId) as {
      unit_id: string;
    }[];
    for (const r of rows) this.clear(`${requestId}:${r.unit_id}`);
    this.ctx.db.prepare('DELETE FROM pending_responders WHERE request_id = ?').run(requestId);
  }

  close(): void {
    for (const t of this.timers.values()) clearTimeout(t);
    this.timers.clear();
  }

  private schedule(key: string, delay: number, fn: () => void): void {
    this.clear(key);
    this.timers.set(
      key,
      setTimeout(() => {
        this.timers.delete(key);
        fn();
      }, delay),
    );
  }

  private clear(key: string): void {
    const t = this.timers.get(key);
    if (t) clearTimeout(t);
    this.timers.delete(key);
  }
}

/** Messages a conversation holds; the customer's and the merchants' writing beyond it is refused. */
export const CHAT_LIMIT = 200;

const chatFull = (row: ResponseRow) => json<ChatMessage[]>(row.chat).length >= CHAT_LIMIT;

export function appendMessage(ctx: Ctx, row: ResponseRow, message: ChatMessage): ChatMessage[] {
  if (chatFull(row)) throw badRequest('CHAT_FULL', `A conversation holds at most ${CHAT_LIMIT} messages`);
  const messages = [...json<ChatMessage[]>(row.chat), message];
  ctx.db.prepare('UPDATE responses SET chat = ? WHERE id = ?').run(JSON.stringify(messages), row.id);
  return messages;
}
