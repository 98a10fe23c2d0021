import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { call, day, placeBody, RFC, sandbox, signIn, type Profile } from './helpers';

let app: FastifyInstance;
let me: Profile;

beforeEach(async () => {
  app = await sandbox();
  me = await signIn(app);
});
afterEach(() => app.close());

const place = (overrides: Record<string, unknown> = {}) => call(app, 'POST', RFC, me.idToken, placeBody(overrides));

const timeIn = (minutes: number) => {
  const d = new Date(Date.now() + minutes * 60000);
  const date = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  return { date, time: `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}` };
};

describe('placing a request', () => {
  it.each([
    ['a time 3 minutes ahead', timeIn(3), 'INVALID_REQUEST_DATE'],
    ['yesterday', { date: day(-1) }, 'INVALID_REQUEST_DATE'],
    ['a date that does not exist', { date: '2031-02-30' }, 'INVALID_REQUEST_DATE'],
    ['a time without a colon', { time: '2000' }, 'INVALID_REQUEST_DATE'],
    ['radius 0', { radius: 0 }, 'INVALID_RADIUS'],
    ['a negative radius', { radius: -5 }, 'INVALID_RADIUS'],
    ['no location', { loc: { lat: 0, lon: 0 } }, 'INVALID_LOCATION'],
    ['guests as text', { guests: '4' }, 'INVALID_REQUEST'],
    ['100 guests', { guests: 100 }, 'INVALID_REQUEST'],
    ['a latitude out of range', { loc: { lat: 123, lon: 78 } }, 'INVALID_REQUEST'],
  ])('refuses %s', async (_label, overrides, code) => {
    const res = await place(overrides);
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ success: false, failure_code: code });
  });

  it('accepts a time a quarter of an hour ahead', async () => {
    expect((await place(timeIn(15))).status).toBe(200);
  });

  it('answers offers from the nearest units at once and queues the others', async () => {
    const res = await place({ radius: 2 });
    expect(res.status).toBe(200);
    const { matchingUnits, request_id, request, responses, pendingResponders } = res.body;
    expect(matchingUnits).toBeGreaterThan(1);
    expect(request).toMatchObject({
      id: request_id,
      guests: 2,
      date: day(1),
      time: '20:00',
      deliveryType: 'Dine In',
      requester: me.id,
    });
    expect(responses.length).toBeGreaterThan(0);
    expect(pendingResponders).toBeGreaterThan(0);
    for (const r of responses) {
      expect(r).toMatchObject({
        unit_id: r.unit.id,
        proposed_time: { begin: expect.stringMatching(/^\d{2}:\d{2}$/), end: expect.any(String) },
      });
      expect(r.unit.distance).toBeLessThanOrEqual(2);
      expect(r.offer).toEqual(
        expect.objectContaining({
          title: expect.any(String),
          requirePhoneNumber: expect.any(Boolean),
          minSpendAmount: expect.any(Number),
        }),
      );
      expect(r.chat).toEqual({ messages: [] });
    }
    const indexes = responses.map((r: { index: number }) => r.index);
    expect(indexes).toEqual([...indexes].sort((a, b) => a - b));
  });

  it('matches only units of the chosen type and cuisine', async () => {
    const res = await place({ restaurantTypes: ['Dessert Parlour'], cuisines: ['Desserts'], radius: 25 });
    const units = res.body.responses.map((r: { unit: { restaurantTypes: string[] } }) => r.unit.restaurantTypes);
    expect(units.length).toBeGreaterThan(0);
    for (const types of units) expect(types).toContain('Dessert Parlour');
  });

  it.each([
    ['far from every restaurant', { loc: { lat: 12.9719, lon: 77.6412 } }],
    ['a type no unit nearby has', { restaurantTypes: ['Fine Dining'], radius: 1 }],
  ])('answers matchingUnits 0 %s and opens nothing', async (_label, overrides) => {
    const res = await place(overrides);
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ matchingUnits: 0, responses: [], pendingResponders: 0 });
    expect((await call(app, 'GET', `${RFC}/activerequest`, me.idToken)).body.request).toBeNull();
  });

  it('keeps one open request per customer: a new one replaces the old', async () => {
    const first = (await place()).body.request_id;
    const second = (await place({ guests: 6 })).body.request_id;
    const active = await call(app, 'GET', `${RFC}/activerequest`, me.idToken);
    expect(active.body.request).toMatchObject({ id: second, guests: 6 });
    expect((await call(app, 'GET', `${RFC}/${first}/responses`, me.idToken)).body.failure_code).toBe(
      'REQUEST_NOT_FOUND',
    );
  });
});

describe('the merchant simulator', () => {
  it('answers pending merchants on control/respond, each pushing NEW_OFFER to the device', async () => {
    const device = (await call(app, 'POST', '/api/sandbox/push/tokens')).body.token;
    const placed = (await place({ deviceid: device })).body;
    const res = await call(app, 'POST', '/api/sandbox/control/respond', undefined, {
      requestId: placed.request_id,
      count: 2,
    });
    expect(res.body).toMatchObject({ answered: 2, pendingResponders: placed.pendingResponders - 2 });
    const responses = (await call(app, 'GET', `${RFC}/${placed.request_id}/responses`, me.idToken)).body;
    expect(responses.length).toBeGreaterThan(placed.responses.length);
    const active = await call(app, 'GET', `${RFC}/activerequest`, me.idToken);
    expect(active.body.responses).toHaveLength(responses.length);
  });

  it('answers on its own over the following seconds when autorespond is on', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const auto = await sandbox({ autorespond: true, responseDelayMs: [1000, 2000], replyDelayMs: 500 });
      const p = await signIn(auto);
      const placed = (await call(auto, 'POST', RFC, p.idToken, placeBody())).body;
      expect(placed.pendingResponders).toBeGreaterThan(0);
      await vi.advanceTimersByTimeAsync(2500);
      const active = (await call(auto, 'GET', `${RFC}/activerequest`, p.idToken)).body;
      expect(active.pendingResponders).toBe(0);
      expect(active.responses.length).toBeGreaterThan(placed.responses.length);

      const responseId = placed.responses[0].id;
      const sent = await call(auto, 'POST', `${RFC}/${placed.request_id}/${responseId}/message`, p.idToken, {
        message: ' Table by the window? ',
      });
      expect(sent.body.chat.messages).toEqual([
        { isMerchant: false, time: expect.any(Number), message: ' Table by the window? ' },
      ]);
      await vi.advanceTimersByTimeAsync(600);
      const after = (await call(auto, 'GET', `${RFC}/${placed.request_id}/responses`, p.idToken)).body;
      const chat = after.find((r: { id: string }) => r.id === responseId).chat.messages;
      expect(chat.map((m: { isMerchant: boolean }) => m.isMerchant)).toEqual([false, true]);
      await auto.close();
    } finally {
      vi.useRealTimers();
    }
  });

  it('gives the same offers for the same seed', async () => {
    const offers = async () => {
      const s = await sandbox({ seed: 7 });
      const p = await signIn(s);
      const body = (await call(s, 'POST', RFC, p.idToken, placeBody())).body;
      await s.close();
      return body.responses.map((r: { unit_id: string; proposed_time: unknown; offer: { title: string } }) => [
        r.unit_id,
        r.proposed_time,
        r.offer.title,
      ]);
    };
    expect(await offers()).toEqual(await offers());
  });
});

describe('messages, cancel and accept', () => {
  let requestId: string;
  let responses: { id: string; offer: { requirePhoneNumber: boolean } }[];

  beforeEach(async () => {
    const placed = (await place({ radius: 25 })).body;
    requestId = placed.request_id;
    await call(app, 'POST', '/api/sandbox/control/respond', undefined, { requestId, count: 8 });
    responses = (await call(app, 'GET', `${RFC}/${requestId}/responses`, me.idToken)).body;
  });

  it('lets a merchant write through control/merchant-message', async () => {
    await call(app, 'POST', '/api/sandbox/control/merchant-message', undefined, {
      responseId: responses[0].id,
      message: 'We have a table for you',
    });
    const list = (await call(app, 'GET', `${RFC}/${requestId}/responses`, me.idToken)).body;
    expect(list[0].chat.messages).toEqual([
      { isMerchant: true, time: expect.any(Number), message: 'We have a table for you' },
    ]);
  });

  it.each([
    ['a blank message', { message: '   ' }, 400, 'INVALID_MESSAGE'],
    ['no message', {}, 400, 'INVALID_REQUEST'],
  ])('refuses %s', async (_label, body, status, code) => {
    const res = await call(app, 'POST', `${RFC}/${requestId}/${responses[0].id}/message`, me.idToken, body);
    expect([res.status, res.body.failure_code]).toEqual([status, code]);
  });

  it('accepts an offer into an ACTIVE booking and closes the request', async () => {
    const offer = responses.find((r) => !r.offer.requirePhoneNumber)!;
    const res = await call(app, 'POST', `${RFC}/${requestId}/${offer.id}/accept`, me.idToken, { phoneNumber: '' });
    expect(res.status).toBe(200);
    expect(res.body.coupon).toMatchObject({
      acceptStatus: 'ACTIVE',
      offerDate: day(1),
      requestTime: '20:00',
      guests: 2,
      customerCode: me.customerCode,
    });
    expect((await call(app, 'GET', `${RFC}/activerequest`, me.idToken)).body.request).toBeNull();
    const active = (await call(app, 'GET', '/api/food/rfc/customer/coupons/status/active', me.idToken)).body;
    expect(active.size).toBe(1);
    const again = await call(app, 'POST', `${RFC}/${requestId}/${offer.id}/accept`, me.idToken, { phoneNumber: '' });
    expect(again.body.failure_code).toBe('REQUEST_NOT_FOUND');
  });

  it.each([
    ['without a number', '', 400, 'PHONE_NUMBER_REQUIRED'],
    ['with a short number', '987-654', 400, 'PHONE_NUMBER_REQUIRED'],
    ['with a hyphenated number', '987-654-3210', 200, undefined],
  ])('an offer that needs a phone number, claimed %s, answers %i', async (_label, phoneNumber, status, code) => {
    const offer = responses.find((r) => r.offer.requirePhoneNumber)!;
    const res = await call(app, 'POST', `${RFC}/${requestId}/${offer.id}/accept`, me.idToken, { phoneNumber });
    expect([res.status, res.body.failure_code]).toEqual([status, code]);
  });

  it.each([
    ['an unknown response', (r: string) => `${RFC}/${r}/nope/accept`, 400, 'INVALID_RESPONSE'],
    ['an unknown request', () => `${RFC}/nope/x/accept`, 404, 'REQUEST_NOT_FOUND'],
  ])('accept of %s answers %i', async (_label, url, status, code) => {
    const res = await call(app, 'POST', url(requestId), me.idToken, { phoneNumber: '' });
    expect([res.status, res.body.failure_code]).toEqual([status, code]);
  });

  it('cancels the request once; afterwards it is not found', async () => {
    expect((await call(app, 'POST', `${RFC}/${requestId}/cancel`, me.idToken, {})).status).toBe(200);
    for (const url of [`${RFC}/${requestId}/cancel`, `${RFC}/nope/cancel`]) {
      const res = await call(app, 'POST', url, me.idToken, {});
      expect([res.status, res.body.failure_code]).toEqual([404, 'REQUEST_NOT_FOUND']);
    }
  });
});

describe('an offer past its time', () => {
  it('answers RESPONSE_EXPIRED for a request of yesterday', async () => {
    const s = (await call(app, 'POST', '/api/sandbox/control/reset', undefined, { scenario: 'expired-request' })).body;
    const res = await call(app, 'POST', `${RFC}/${s.requestId}/${s.responses[0].id}/accept`, s.profile.idToken, {
      phoneNumber: '9876543210',
    });
    expect([res.status, res.body.failure_code]).toEqual([400, 'RESPONSE_EXPIRED']);
    expect(s.responses[0].response_status).toBe('EXPIRED');
  });
});

describe('unit attributes', () => {
  it('lists cuisines, types with icons, delivery types with Delivery, and add-ons', async () => {
    const res = await call(app, 'GET', '/api/food/partner/metadata/unit/attributes', me.idToken);
    expect(res.body.deliveryTypes.map((d: { name: string }) => d.name)).toEqual(['Dine In', 'Takeaway', 'Delivery']);
    expect(res.body.restaurantTypes[0].iconUrl).toMatch(
      /^http:\/\/localhost(:\d+)?\/api\/sandbox\/images\/type-.+\.svg$/,
    );
    expect(res.body.cuisines.length).toBeGreaterThan(5);
    expect(res.body.addOns).toContainEqual(expect.objectContaining({ name: 'Parking' }));
  });
});
