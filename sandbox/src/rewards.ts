import type { Ctx } from './context';
import { json } from './db';
import { addDays, localDate } from './dates';
import { newId } from './random';
import { unitById, unitOf } from './records';

export interface RewardRow {
  id: string;
  customer_id: string;
  unit_id: string;
  status: string;
  valid_till: string;
  data: string;
}

const TEMPLATES = [
  {
    rewardType: 'FREE_DESSERT',
    title: 'A dessert on the house',
    body: 'Thank you for dining with us. Your next dessert is on us.',
    conditions: '<p>One dessert per visit.</p><ul><li>Dine-in only.</li></ul>',
  },
  {
    rewardType: 'DISCOUNT',
    title: '15% off your next visit',
    body: 'Come back soon: fifteen percent off the food bill.',
    conditions: '<p>Valid on food only.</p>',
  },
  {
    rewardType: 'FREE_DRINK',
    title: 'Welcome drink',
    body: 'A mocktail of your choice when you are seated.',
    conditions: '<p>Non-alcoholic drinks only.</p>',
  },
];

/** A reward's status as of today: an ACTIVE one past its last day reads EXPIRED. */
export type Reward = Record<string, unknown> & { id: string; unitId: string; validTill: string; status: string };

export function rewardOf(row: RewardRow, today: string): Reward {
  const status = row.status === 'ACTIVE' && row.valid_till < today ? 'EXPIRED' : row.status;
  return {
    ...json<Record<string, unknown>>(row.data),
    id: row.id,
    unitId: row.unit_id,
    validTill: row.valid_till,
    status,
  };
}

export function createReward(
  ctx: Ctx,
  customerId: string,
  customerCode: string,
  unitId: string,
  opts: { validDays?: number; status?: string; template?: number } = {},
) {
  const unitRow = unitById(ctx.db, unitId);
  const count = (
    ctx.db.prepare('SELECT COUNT(*) AS n FROM rewards WHERE customer_id = ?').get(customerId) as { n: number }
  ).n;
  const t = TEMPLATES[(opts.template ?? count) % TEMPLATES.length];
  const id = newId();
  const validTill = addDays(localDate(ctx.now()), opts.validDays ?? 30);
  const data = {
    rewardType: t.rewardType,
    customerCode,
    template: { title: t.title, body: t.body, conditions: t.conditions },
    unit: unitRow ? unitOf(unitRow) : undefined,
  };
  ctx.db
    .prepare(
      'INSERT INTO rewards (id, customer_id, unit_id, status, valid_till, data, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(id, customerId, unitId, opts.status ?? 'ACTIVE', validTill, JSON.stringify(data), ctx.now());
  return rewardOf(ctx.db.prepare('SELECT * FROM rewards WHERE id = ?').get(id) as RewardRow, localDate(ctx.now()));
}

export function rewardLists(ctx: Ctx, customerId: string) {
  const today = localDate(ctx.now());
  const all = (
    ctx.db
      .prepare('SELECT * FROM rewards WHERE customer_id = ? ORDER BY created_at DESC')
      .all(customerId) as RewardRow[]
  ).map((r) => rewardOf(r, today));
  const active = all.filter((r) => r.status === 'ACTIVE');
  const inactive = all.filter((r) => r.status !== 'ACTIVE');
  return { active: { rewards: active, size: active.length }, inactive: { rewards: inactive, size: inactive.length } };
}
