import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, sandbox } from './helpers';

let app: FastifyInstance;
beforeEach(async () => {
  app = await sandbox();
});
afterEach(() => app.close());

const PROMO = '/api/promo/customer/promo/';

async function reset(scenario: string) {
  const res = await call(app, 'POST', '/api/sandbox/control/reset', undefined, { scenario });
  return res.body as { profile: { idToken: string }; certificateIds?: Record<string, string> };
}

describe('loyalty scenarios', () => {
  it('few-points holds 240 active points, which cannot be redeemed', async () => {
    const { profile } = await reset('few-points');
    expect((await call(app, 'GET', PROMO + 'points/summary', profile.idToken)).body).toEqual({
      active: 240,
      redeemed: 0,
      expired: 0,
    });
    const refused = await call(app, 'POST', PROMO + 'points/redeem', profile.idToken, { points: '250' });
    expect([refused.status, refused.body.failure_code]).toEqual([400, 'INSUFFICIENT_POINTS']);
  });

  it('loyalty has the totals, the entries and one certificate of each kind', async () => {
    const { profile, certificateIds } = await reset('loyalty');
    const token = profile.idToken;
    expect((await call(app, 'GET', PROMO + 'points/summary', token)).body).toEqual({
      active: 750,
      redeemed: 250,
      expired: 100,
    });
    const statuses = (await call(app, 'GET', PROMO + 'points', token)).body.items.map(
      (item: { status: string }) => item.status,
    );
    expect(statuses.sort()).toEqual(['ACTIVE', 'ACTIVE', 'EXPIRED', 'REDEEMED']);
    const certificates = (await call(app, 'GET', PROMO + 'certificates', token)).body.items as {
      id: string;
      status: string;
    }[];
    expect(Object.fromEntries(certificates.map((c) => [c.id, c.status]))).toEqual({
      [certificateIds!.active]: 'ACTIVE',
      [certificateIds!.expired]: 'EXPIRED',
      [certificateIds!.pending]: 'PENDING',
    });
  });

  it('redeeming 500 of 750 leaves 250, and 1000 more is refused', async () => {
    const { profile } = await reset('loyalty');
    const token = profile.idToken;
    expect((await call(app, 'POST', PROMO + 'points/redeem', token, { points: '500' })).status).toBe(200);
    expect((await call(app, 'GET', PROMO + 'points/summary', token)).body).toMatchObject({
      active: 250,
      redeemed: 750,
    });
    const refused = await call(app, 'POST', PROMO + 'points/redeem', token, { points: '1000' });
    expect(refused.body.failure_code).toBe('INSUFFICIENT_POINTS');
  });
});
