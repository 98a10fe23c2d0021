import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, placeBody, RFC, sandbox, signIn, type Profile } from './helpers';

/** Customer B holds a valid token and A's ids, and must not reach A's data through any of them. */
describe('two customers', () => {
  let app: FastifyInstance;
  let a: Profile;
  let b: Profile;
  let ids: { requestId: string; responseId: string; bookingId: string; rewardId: string; unitId: string };

  beforeAll(async () => {
    app = await sandbox();
    const rewards = (
      await call(app, 'POST', '/api/sandbox/control/reset', undefined, {
        scenario: 'with-rewards',
        phoneNumber: '9000000001',
      })
    ).body;
    a = rewards.profile;
    const placed = (await call(app, 'POST', RFC, a.idToken, placeBody())).body;
    ids = {
      requestId: placed.request_id,
      responseId: placed.responses[0].id,
      bookingId: rewards.pastBookingId,
      rewardId: rewards.rewardIds[0],
      unitId: 'unit-2',
    };
    b = await signIn(app, '9000000002');
  });
  afterAll(() => app.close());

  it.each([
    [
      'read A’s responses',
      'GET',
      (): string => `${RFC}/${ids.requestId}/responses`,
      undefined,
      404,
      'REQUEST_NOT_FOUND',
    ],
    ['cancel A’s request', 'POST', (): string => `${RFC}/${ids.requestId}/cancel`, {}, 404, 'REQUEST_NOT_FOUND'],
    [
      'accept A’s offer',
      'POST',
      (): string => `${RFC}/${ids.requestId}/${ids.responseId}/accept`,
      { phoneNumber: '9000000002' },
      404,
      'REQUEST_NOT_FOUND',
    ],
    [
      'write on A’s offer',
      'POST',
      (): string => `${RFC}/${ids.requestId}/${ids.responseId}/message`,
      { message: 'hi' },
      404,
      'REQUEST_NOT_FOUND',
    ],
    [
      'change A’s booking',
      'PUT',
      (): string => `/api/food/rfc/customer/coupons/${ids.bookingId}/status/cancel`,
      {},
      404,
      'COUPON_NOT_FOUND',
    ],
    [
      'rate A’s booking',
      'POST',
      (): string => `/api/rating/customer/rating/units/${ids.unitId}/coupons/${ids.bookingId}`,
      { rating: 1, feedback: '' },
      404,
      'COUPON_NOT_FOUND',
    ],
    [
      'read A’s booking rating',
      'GET',
      (): string => `/api/rating/customer/rating/units/${ids.unitId}/coupons/${ids.bookingId}`,
      undefined,
      404,
      'COUPON_NOT_FOUND',
    ],
    [
      'rate A’s reward',
      'POST',
      (): string => `/api/rating/customer/rating/units/${ids.unitId}/rewards/${ids.rewardId}`,
      { rating: 1, feedback: '' },
      404,
      'INVALID_REWARD',
    ],
    [
      'read A’s reward',
      'GET',
      (): string => `/api/food/loyality/customer/rewards/${ids.rewardId}`,
      undefined,
      404,
      'INVALID_REWARD',
    ],
    [
      'redeem points',
      'POST',
      (): string => '/api/promo/customer/promo/points/redeem',
      { points: '250' },
      400,
      'INSUFFICIENT_POINTS',
    ],
  ] as const)('B cannot %s', async (_label, method, url, body, status, code) => {
    const res = await call(app, method, url(), b.idToken, body);
    expect([res.status, res.body.failure_code]).toEqual([status, code]);
  });

  it.each([
    ['active request', `${RFC}/activerequest`, (body: { request: unknown }) => body.request === null],
    ['active bookings', '/api/food/rfc/customer/coupons/status/active', (body: { size: number }) => body.size === 0],
    ['closed bookings', '/api/food/rfc/customer/coupons/status/inactive', (body: { size: number }) => body.size === 0],
    [
      'active rewards',
      '/api/food/loyality/customer/rewards/status/active',
      (body: { size: number }) => body.size === 0,
    ],
    ['points', '/api/promo/customer/promo/points/summary', (body: { active: number }) => body.active === 0],
    ['certificates', '/api/promo/customer/promo/certificates', (body: { items: unknown[] }) => body.items.length === 0],
  ])('B sees none of A’s %s', async (_label, url, isEmpty) => {
    expect(isEmpty((await call(app, 'GET', url, b.idToken)).body as never)).toBe(true);
  });

  it('A still has everything afterwards', async () => {
    expect((await call(app, 'GET', `${RFC}/activerequest`, a.idToken)).body.request.id).toBe(ids.requestId);
    expect((await call(app, 'GET', '/api/promo/customer/promo/points/summary', a.idToken)).body.active).toBe(600);
  });

  it('B’s requester member cannot place a request for A', async () => {
    const placed = (await call(app, 'POST', RFC, b.idToken, placeBody({ requester: a.id }))).body;
    expect(placed.request.requester).toBe(b.id);
    expect((await call(app, 'GET', `${RFC}/activerequest`, a.idToken)).body.request.id).toBe(ids.requestId);
  });
});
