import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, day, sandbox } from './helpers';

const COUPONS = '/api/food/rfc/customer/coupons';
const PROMO = '/api/promo/customer/promo';
let app: FastifyInstance;

beforeEach(async () => {
  app = await sandbox();
});
afterEach(() => app.close());

const reset = async (scenario: string) =>
  (await call(app, 'POST', '/api/sandbox/control/reset', undefined, { scenario })).body;

describe('bookings', () => {
  it('lists the active booking and the past one with size', async () => {
    const s = await reset('active-booking');
    const active = (await call(app, 'GET', `${COUPONS}/status/active`, s.profile.idToken)).body;
    expect(active.size).toBe(1);
    const booking = active.coupons[0];
    expect(booking).toMatchObject({
      id: s.bookingId,
      acceptStatus: 'ACTIVE',
      unitId: 'unit-1',
      customerCode: s.profile.customerCode,
    });
    for (const key of [
      'offerDate',
      'beginTime',
      'endTime',
      'requestTime',
      'deliveryType',
      'guests',
      'loyaltyPoints',
      'offer',
      'unit',
      'chat',
    ]) {
      expect(booking).toHaveProperty(key);
    }
    const inactive = (await call(app, 'GET', `${COUPONS}/status/inactive`, s.profile.idToken)).body;
    expect(inactive.coupons.map((c: { id: string; acceptStatus: string }) => [c.id, c.acceptStatus])).toEqual([
      [s.pastBookingId, 'ACCEPTED'],
    ]);
  });

  it.each([
    ['cancel', 'CANCELLED', 'active-booking'],
    ['notused', 'NOT_USED', 'used-window'],
    ['used', 'ACCEPTED', 'used-window'],
  ])('%s moves an ACTIVE booking to %s, once', async (status, next, scenario) => {
    const s = await reset(scenario);
    const url = `${COUPONS}/${s.bookingId}/status/${status}`;
    const res = await call(app, 'PUT', url, s.profile.idToken, {});
    expect(res.status).toBe(200);
    expect(res.body.coupon.acceptStatus).toBe(next);
    expect((await call(app, 'GET', `${COUPONS}/status/active`, s.profile.idToken)).body.size).toBe(0);
    const again = await call(app, 'PUT', url, s.profile.idToken, {});
    expect([again.status, again.body.failure_code]).toEqual([400, 'COUPON_IS_NOT_ACTIVE']);
  });

  it('a used booking earns its points, and a rewarding restaurant grants a reward with NEW_REWARD', async () => {
    const s = await reset('rewarding-visit');
    const booking = (await call(app, 'GET', `${COUPONS}/status/active`, s.profile.idToken)).body.coupons[0];
    await call(app, 'PUT', `${COUPONS}/${s.bookingId}/status/used`, s.profile.idToken, {});
    const points = (await call(app, 'GET', `${PROMO}/points`, s.profile.idToken)).body.items;
    expect(points).toEqual([
      expect.objectContaining({
        points: booking.loyaltyPoints,
        pointsRedeemed: 0,
        promoType: 'BOOKING',
        status: 'ACTIVE',
      }),
    ]);
    const rewards = (await call(app, 'GET', '/api/food/loyality/customer/rewards/status/active', s.profile.idToken))
      .body;
    expect(rewards.size).toBe(1);
    expect(rewards.rewards[0]).toMatchObject({
      unitId: 'unit-1',
      customerCode: s.profile.customerCode,
      template: { title: expect.any(String) },
    });
  });

  it.each([
    ['an unknown status', (id: string) => `${COUPONS}/${id}/status/lost`, 400, 'INVALID_STATUS'],
    ['an unknown booking', () => `${COUPONS}/nope/status/used`, 404, 'COUPON_NOT_FOUND'],
  ])('%s answers %i', async (_label, url, status, code) => {
    const s = await reset('active-booking');
    const res = await call(app, 'PUT', url(s.bookingId), s.profile.idToken, {});
    expect([res.status, res.body.failure_code]).toEqual([status, code]);
  });

  it.each([
    ['two hours before the visit', -120, 200, undefined],
    ['at the visit', 0, 400, 'COUPON_CANT_BE_CANCELLED'],
  ])('cancel %s answers %i', async (_label, minutes, status, code) => {
    let now = Date.now();
    const clocked = await sandbox({ now: () => now });
    const s = (await call(clocked, 'POST', '/api/sandbox/control/reset', undefined, { scenario: 'active-booking' }))
      .body;
    const { offerDate, beginTime, requestTime } = s.booking;
    const [later] = [beginTime, requestTime].sort().reverse();
    const [y, m, d] = offerDate.split('-').map(Number);
    const [h, min] = later.split(':').map(Number);
    now = new Date(y, m - 1, d, h, min).getTime() + minutes * 60000;
    // Tokens would have expired by then; the clock only matters to the booking rule.
    const profile = (
      await call(clocked, 'POST', '/api/customer/profile/v3/refresh', undefined, {
        refreshToken: s.profile.refreshToken,
        verified: true,
      })
    ).body;
    const res = await call(clocked, 'PUT', `${COUPONS}/${s.bookingId}/status/cancel`, profile.idToken, {});
    expect([res.status, res.body.failure_code]).toEqual([status, code]);
    await clocked.close();
  });
});

/** A sandbox whose clock the test moves, with tokens that outlive the moves. */
async function clocked(scenario: string) {
  const clock = { now: Date.now() };
  const server = await sandbox({ now: () => clock.now, tokenTtlSeconds: 30 * 86_400 });
  const s = (await call(server, 'POST', '/api/sandbox/control/reset', undefined, { scenario })).body;
  return { server, s, clock };
}

/** Local instant of a booking's date at a time of day. */
function at(date: string, time: string): number {
  const [y, m, d] = date.split('-').map(Number);
  const [h, min] = time.split(':').map(Number);
  return new Date(y, m - 1, d, h, min).getTime();
}

describe('status windows', () => {
  it.each([
    ['used', 'ACCEPTED'],
    ['notused', 'NOT_USED'],
  ])(
    '%s is refused before an hour after the visit, with no points or reward, and taken after it',
    async (status, next) => {
      const { server, s, clock } = await clocked('rewarding-visit');
      const { offerDate, beginTime, endTime, requestTime } = s.booking;
      // The window opens an hour after the requested time when that is later than the begin, otherwise after the end.
      const reference = at(offerDate, beginTime) < at(offerDate, requestTime) ? requestTime : endTime;
      const opensAt = at(offerDate, reference) + 3_600_000;
      const url = `${COUPONS}/${s.bookingId}/status/${status}`;
      for (const moment of [at(offerDate, beginTime), opensAt - 60_000, opensAt]) {
        clock.now = moment;
        const early = await call(server, 'PUT', url, s.profile.idToken, {});
        expect([early.status, early.body]).toEqual([
          400,
          {
            success: false,
            failure_code: 'COUPON_CANT_BE_MARKED_YET',
            message: expect.any(String),
            opensAt: new Date(opensAt).toISOString(),
          },
        ]);
      }
      const summary = (await call(server, 'GET', `${PROMO}/points/summary`, s.profile.idToken)).body;
      expect(summary.active).toBe(0);
      const rewards = '/api/food/loyality/customer/rewards/status/active';
      expect((await call(server, 'GET', rewards, s.profile.idToken)).body.size).toBe(0);

      clock.now = opensAt + 1;
      const res = await call(server, 'PUT', url, s.profile.idToken, {});
      expect([res.status, res.body.coupon?.acceptStatus]).toEqual([200, next]);
      await server.close();
    },
  );

  it('a booking for tomorrow claimed a moment ago earns nothing however often it is tried', async () => {
    const s = await reset('active-booking');
    for (const status of ['used', 'notused', 'used']) {
      const res = await call(app, 'PUT', `${COUPONS}/${s.bookingId}/status/${status}`, s.profile.idToken, {});
      expect([res.status, res.body.failure_code]).toEqual([400, 'COUPON_CANT_BE_MARKED_YET']);
    }
    expect((await call(app, 'GET', `${COUPONS}/status/active`, s.profile.idToken)).body.size).toBe(1);
    expect((await call(app, 'GET', `${PROMO}/points/summary`, s.profile.idToken)).body.active).toBe(0);
    const redeem = await call(app, 'POST', `${PROMO}/points/redeem`, s.profile.idToken, { points: '250' });
    expect(redeem.body.failure_code).toBe('INSUFFICIENT_POINTS');
  });
});

describe('booking scenarios', () => {
  it('used-window: an ACTIVE booking of yesterday with a conversation, past its cancel deadline', async () => {
    const s = await reset('used-window');
    const active = (await call(app, 'GET', `${COUPONS}/status/active`, s.profile.idToken)).body;
    expect(active.size).toBe(1);
    expect(active.coupons[0]).toMatchObject({ id: s.bookingId, acceptStatus: 'ACTIVE', offerDate: day(-1) });
    expect(active.coupons[0].chat.messages.map((m: { isMerchant: boolean }) => m.isMerchant)).toEqual([false, true]);
    const cancel = await call(app, 'PUT', `${COUPONS}/${s.bookingId}/status/cancel`, s.profile.idToken, {});
    expect(cancel.body.failure_code).toBe('COUPON_CANT_BE_CANCELLED');
    const used = await call(app, 'PUT', `${COUPONS}/${s.bookingId}/status/used`, s.profile.idToken, {});
    expect(used.body.coupon.acceptStatus).toBe('ACCEPTED');
  });

  it('closed-bookings: no active booking, and an accepted, a not-used and a cancelled one', async () => {
    const s = await reset('closed-bookings');
    expect((await call(app, 'GET', `${COUPONS}/status/active`, s.profile.idToken)).body).toEqual({
      coupons: [],
      size: 0,
    });
    const inactive = (await call(app, 'GET', `${COUPONS}/status/inactive`, s.profile.idToken)).body;
    const statuses = Object.fromEntries(
      inactive.coupons.map((c: { id: string; acceptStatus: string }) => [c.id, c.acceptStatus]),
    );
    expect(s.bookingIds.map((id: string) => statuses[id])).toEqual(['CANCELLED', 'NOT_USED', 'ACCEPTED']);
  });
});

describe('ratings', () => {
  const rating = (unitId: string, kind: string, id: string) =>
    `/api/rating/customer/rating/units/${unitId}/${kind}/${id}`;

  it('answers no body before a rating and the stored rating after', async () => {
    const s = await reset('active-booking');
    const url = rating('unit-2', 'coupons', s.pastBookingId);
    const before = await call(app, 'GET', url, s.profile.idToken);
    expect(before.status).toBe(204);
    expect(before.raw.body).toBe('');
    await call(app, 'POST', url, s.profile.idToken, { feedback: 'Lovely biryani', rating: 5 });
    await call(app, 'POST', url, s.profile.idToken, { feedback: 'Still lovely', rating: 4 });
    expect((await call(app, 'GET', url, s.profile.idToken)).body).toEqual({ rating: 4, feedback: 'Still lovely' });
  });

  it('rates a reward at its unit', async () => {
    const s = await reset('with-rewards');
    const reward = s.rewards[0];
    const url = rating(reward.unitId, 'rewards', reward.id);
    expect((await call(app, 'POST', url, s.profile.idToken, { feedback: '', rating: 3 })).status).toBe(200);
    expect((await call(app, 'GET', url, s.profile.idToken)).body).toEqual({ rating: 3, feedback: '' });
  });

  it.each([
    ['cancelled', 0, 'unit-4'],
    ['not used', 1, 'unit-3'],
  ])('refuses to rate a booking that was %s, and keeps it unrated', async (_label, index, unitId) => {
    const s = await reset('closed-bookings');
    const url = rating(unitId, 'coupons', s.bookingIds[index]);
    const res = await call(app, 'POST', url, s.profile.idToken, { feedback: 'Never went', rating: 1 });
    expect([res.status, res.body.failure_code]).toEqual([400, 'INVALID_STATUS']);
    expect((await call(app, 'GET', url, s.profile.idToken)).status).toBe(204);
  });

  it.each([
    ['a rating of 6', { rating: 6, feedback: '' }, 'past', 'unit-2', 400, 'INVALID_REQUEST'],
    ['a rating as text', { rating: '5', feedback: '' }, 'past', 'unit-2', 400, 'INVALID_REQUEST'],
    ['an active booking', { rating: 5, feedback: '' }, 'active', 'unit-1', 400, 'INVALID_STATUS'],
    ['another unit', { rating: 5, feedback: '' }, 'past', 'unit-9', 404, 'COUPON_NOT_FOUND'],
  ])('refuses %s', async (_label, body, which, unitId, status, code) => {
    const s = await reset('active-booking');
    const id = which === 'past' ? s.pastBookingId : s.bookingId;
    const res = await call(app, 'POST', rating(unitId, 'coupons', id), s.profile.idToken, body);
    expect([res.status, res.body.failure_code]).toEqual([status, code]);
  });
});

describe('rewards and loyalty points', () => {
  it('lists active and closed rewards', async () => {
    const s = await reset('with-rewards');
    const active = (await call(app, 'GET', '/api/food/loyality/customer/rewards/status/active', s.profile.idToken))
      .body;
    const closed = (await call(app, 'GET', '/api/food/loyality/customer/rewards/status/inactive', s.profile.idToken))
      .body;
    expect(active.size).toBe(2);
    expect(closed.rewards.map((r: { status: string }) => r.status)).toEqual(['REDEEMED']);
    for (const r of active.rewards) {
      expect(r).toMatchObject({
        rewardType: expect.any(String),
        validTill: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        unit: { name: expect.any(String) },
      });
    }
  });

  it.each([
    ['250', 200, undefined, { active: 350, redeemed: 250 }],
    ['500', 200, undefined, { active: 100, redeemed: 500 }],
    ['750', 400, 'INSUFFICIENT_POINTS', { active: 600, redeemed: 0 }],
    ['300', 400, 'INVALID_POINTS', { active: 600, redeemed: 0 }],
    ['0', 400, 'INVALID_POINTS', { active: 600, redeemed: 0 }],
    ['12a', 400, 'INVALID_REQUEST', { active: 600, redeemed: 0 }],
  ])('redeeming %s of 600 points answers %i', async (points, status, code, summary) => {
    const s = await reset('with-rewards');
    const res = await call(app, 'POST', `${PROMO}/points/redeem`, s.profile.idToken, { points });
    expect([res.status, res.body.failure_code]).toEqual([status, code]);
    expect((await call(app, 'GET', `${PROMO}/points/summary`, s.profile.idToken)).body).toEqual({
      ...summary,
      expired: 0,
    });
    const certificates = (await call(app, 'GET', `${PROMO}/certificates`, s.profile.idToken)).body.items;
    expect(certificates).toHaveLength(status === 200 ? 1 : 0);
    if (status === 200) {
      expect(certificates[0]).toMatchObject({
        points: Number(points),
        status: 'ACTIVE',
        partnerUnitId: 'unit-2',
        expiryDate: expect.any(String),
      });
    }
  });

  it('refuses a number in place of the text', async () => {
    const s = await reset('with-rewards');
    expect((await call(app, 'POST', `${PROMO}/points/redeem`, s.profile.idToken, { points: 250 })).status).toBe(400);
  });

  it('spends the entries that expire first and marks emptied ones REDEEMED', async () => {
    const s = await reset('with-rewards');
    await call(app, 'POST', `${PROMO}/points/redeem`, s.profile.idToken, { points: '500' });
    const items = (await call(app, 'GET', `${PROMO}/points`, s.profile.idToken)).body.items;
    const totals = items.map((i: { points: number; pointsRedeemed: number }) => i.points + i.pointsRedeemed).sort();
    expect(totals).toEqual([200, 400]);
    expect(items.reduce((t: number, i: { pointsRedeemed: number }) => t + i.pointsRedeemed, 0)).toBe(500);
    expect(items.some((i: { status: string }) => i.status === 'REDEEMED')).toBe(true);
  });

  it('describes the referral programme with a picture address', async () => {
    const s = await reset('signed-in');
    const res = (await call(app, 'GET', `${PROMO}/referral`, s.profile.idToken)).body;
    expect(res).toMatchObject({
      referralCta: expect.any(String),
      referralMsg: expect.any(String),
      rewardIncentive: expect.any(String),
      textForSharing: expect.any(String),
    });
    expect(res.imageUrl).toMatch(/^https?:\/\//);
  });
});
