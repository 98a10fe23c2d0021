import type { FastifyInstance } from 'fastify';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, placeBody, readEvents, RFC, sandbox, signIn } from './helpers';

let app: FastifyInstance;
beforeEach(async () => {
  app = await sandbox();
});
afterEach(() => app.close());

const control = (path: string, body?: unknown) => call(app, 'POST', `/api/sandbox/control/${path}`, undefined, body);

describe('scenarios', () => {
  const PROFILE_KEYS = [
    'contactNumber',
    'customerCode',
    'email',
    'favoriteLocations',
    'fcmToken',
    'id',
    'idToken',
    'name',
    'refreshToken',
    'verified',
  ];

  it.each([
    ['signed-in', []],
    ['open-request', ['requestId', 'request', 'responses']],
    ['expired-request', ['requestId', 'request', 'responses']],
    ['pending-offers', ['requestId', 'request', 'responses', 'pendingResponders']],
    ['active-booking', ['bookingId', 'booking', 'pastBookingId']],
    ['with-rewards', ['rewardIds', 'rewards', 'points']],
    ['few-points', ['points']],
    ['loyalty', ['points', 'certificateIds']],
  ])('%s answers a live profile and its ids', async (scenario, keys) => {
    const res = await control('reset', { scenario });
    expect(res.status).toBe(200);
    expect(Object.keys(res.body.profile).sort()).toEqual(PROFILE_KEYS);
    expect(res.body.profile).toMatchObject({
      verified: true,
      contactNumber: '+919876543210',
      fcmToken: res.body.pushToken,
    });
    for (const key of keys) expect(res.body).toHaveProperty(key);
    expect((await call(app, 'GET', '/api/customer/profile', res.body.profile.idToken)).body.id).toBe(
      res.body.profile.id,
    );
  });

  it('open-request has several units, one with two offers, offers with and without a phone number, one outside the requested time', async () => {
    const { responses, request } = (await control('reset', { scenario: 'open-request' })).body;
    const byUnit = new Map<string, number>();
    for (const r of responses) byUnit.set(r.unit_id, (byUnit.get(r.unit_id) ?? 0) + 1);
    expect(byUnit.size).toBeGreaterThanOrEqual(4);
    expect([...byUnit.values()]).toContain(2);
    const phone = responses.map((r: { offer: { requirePhoneNumber: boolean } }) => r.offer.requirePhoneNumber);
    expect(phone).toContain(true);
    expect(phone).toContain(false);
    const outside = responses.filter(
      (r: { proposed_time: { begin: string; end: string } }) =>
        request.time < r.proposed_time.begin || request.time > r.proposed_time.end,
    );
    expect(outside.length).toBeGreaterThanOrEqual(1);
    expect(responses.some((r: { chat: { messages: unknown[] } }) => r.chat.messages.length > 0)).toBe(true);
  });

  it('pending-offers waits for control/respond even when merchants answer on their own elsewhere', async () => {
    const auto = await sandbox({ autorespond: true, responseDelayMs: [1, 2] });
    const s = (await call(auto, 'POST', '/api/sandbox/control/reset', undefined, { scenario: 'pending-offers' })).body;
    await new Promise((r) => setTimeout(r, 20));
    const before = (await call(auto, 'GET', `${RFC}/activerequest`, s.profile.idToken)).body;
    expect([before.responses.length, before.pendingResponders]).toEqual([s.responses.length, 4]);
    await call(auto, 'POST', '/api/sandbox/control/respond', undefined, { requestId: s.requestId, count: 4 });
    expect((await call(auto, 'GET', `${RFC}/activerequest`, s.profile.idToken)).body.pendingResponders).toBe(0);
    await auto.close();
  });

  it('reset wipes customers and sets the remote configuration', async () => {
    const p = await signIn(app);
    await control('reset', { remoteConfig: { url_splashscreen: 'https://example.com/s.jpg' } });
    expect((await call(app, 'GET', '/api/customer/profile', p.idToken)).status).toBe(401);
    expect((await call(app, 'GET', '/api/sandbox/remote-config')).body).toEqual({
      url_splashscreen: 'https://example.com/s.jpg',
    });
    await control('reset');
    expect((await call(app, 'GET', '/api/sandbox/remote-config')).body).toEqual({});
  });

  it('refuses an unknown scenario', async () => {
    expect((await control('reset', { scenario: 'nope' })).status).toBe(400);
  });
});

describe('fault injection', () => {
  const ACTIVE = `${RFC}/activerequest`;

  it('fails the next count calls with the status and code, then lets calls through', async () => {
    const p = await signIn(app);
    await control('faults', { path: ACTIVE, status: 503, failure_code: 'MAINTENANCE', count: 2 });
    for (let i = 0; i < 2; i++) {
      const res = await call(app, 'GET', ACTIVE, p.idToken);
      expect([res.status, res.body.failure_code]).toEqual([503, 'MAINTENANCE']);
    }
    expect((await call(app, 'GET', ACTIVE, p.idToken)).status).toBe(200);
  });

  it('can answer an expired token for one call, as a server would', async () => {
    const p = await signIn(app);
    await control('faults', { path: '/api/food/rfc/*', status: 401, body: { error: 'TOKEN_EXPIRED' } });
    expect((await call(app, 'GET', ACTIVE, p.idToken)).body).toEqual({ error: 'TOKEN_EXPIRED' });
    expect((await call(app, 'GET', ACTIVE, p.idToken)).status).toBe(200);
  });

  it('delays a call', async () => {
    const p = await signIn(app);
    await control('faults', { path: ACTIVE, delayMs: 150 });
    const started = Date.now();
    expect((await call(app, 'GET', ACTIVE, p.idToken)).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('drops the connection', async () => {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as { port: number };
    await control('faults', { path: '/api/sandbox/remote-config', drop: true });
    await expect(fetch(`http://127.0.0.1:${port}/api/sandbox/remote-config`)).rejects.toThrow();
    expect((await fetch(`http://127.0.0.1:${port}/api/sandbox/remote-config`)).status).toBe(200);
  });

  it('answers the status with an empty body when asked to', async () => {
    const p = await signIn(app);
    await control('faults', { path: ACTIVE, status: 503, noBody: true });
    const res = await call(app, 'GET', ACTIVE, p.idToken);
    expect([res.status, res.raw.body]).toEqual([503, '']);
  });

  it('with a rate fails matching calls at random until the faults are cleared; a spared call goes on to the next rule', async () => {
    const p = await signIn(app);
    await control('faults', { path: '/api/food/rfc/*', status: 503, rate: 1 });
    for (let i = 0; i < 3; i++) expect((await call(app, 'GET', ACTIVE, p.idToken)).status).toBe(503);
    await call(app, 'DELETE', '/api/sandbox/control/faults');
    expect((await call(app, 'GET', ACTIVE, p.idToken)).status).toBe(200);

    await control('faults', { path: '/api/food/rfc/*', status: 503, rate: 1, count: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await call(app, 'GET', ACTIVE, p.idToken)).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it.each([
    [{ path: ACTIVE }],
    [{ path: 'relative', status: 500 }],
    [{ path: ACTIVE, status: 200 }],
    [{ path: ACTIVE, status: 503, rate: 0 }],
    [{ path: ACTIVE, status: 503, rate: 1.5 }],
  ])('refuses the fault %j', async (body) => {
    expect((await control('faults', body)).status).toBe(400);
  });
});

describe('ledger', () => {
  it('lists requests, bookings with their request, customer messages and pushes sent per device', async () => {
    const device = (await call(app, 'POST', '/api/sandbox/push/tokens')).body.token;
    const p = await signIn(app, '9876543210', { fcmToken: device });
    const first = (await call(app, 'POST', RFC, p.idToken, placeBody())).body;
    const second = (await call(app, 'POST', RFC, p.idToken, placeBody())).body;
    const offer = second.responses[0];
    await call(app, 'POST', `${RFC}/${second.request_id}/${offer.id}/message`, p.idToken, { message: 'Parking?' });
    await call(app, 'POST', `${RFC}/${second.request_id}/${offer.id}/accept`, p.idToken, { phoneNumber: '9876543210' });

    const ledger = (await call(app, 'GET', '/api/sandbox/control/ledger')).body;
    expect(ledger.requests).toEqual([
      { id: first.request_id, status: 'REPLACED' },
      { id: second.request_id, status: 'ACCEPTED' },
    ]);
    expect(ledger.bookings).toEqual([{ id: expect.any(String), status: 'ACTIVE', requestId: second.request_id }]);
    expect(ledger.messages).toEqual([{ responseId: offer.id, fromCustomer: ['Parking?'] }]);
    // The claim's confirmation.
    expect(ledger.pushesSent).toEqual({ [device]: 1 });
  });
});

describe('push', () => {
  it('streams NEW_OFFER and raw payloads to the device, including those sent before it connected', async () => {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as { port: number };
    const token = (await call(app, 'POST', '/api/sandbox/push/tokens')).body.token;
    const p = await signIn(app, '9876543210', { fcmToken: token });
    const placed = (await call(app, 'POST', RFC, p.idToken, placeBody())).body;
    await control('respond', { requestId: placed.request_id, count: 1 });

    const res = await fetch(`http://127.0.0.1:${port}/api/sandbox/push/${token}/events`);
    expect(res.headers.get('content-type')).toBe('text/event-stream');
    const reader = res.body!.getReader();
    await control('push', {
      token,
      payload: { fcmMessageId: 'm-2', notification: { title: 'Hi', body: '' }, data: {} },
    });

    const events = (await readEvents(reader, 2)).map((event) => event.data);
    await reader.cancel();
    expect(events[0]).toEqual({
      fcmMessageId: expect.any(String),
      notification: { title: expect.stringMatching(/^New offer from \S/), body: expect.stringContaining('offer') },
      data: {
        notification_type: 'NEW_OFFER',
        ttitle: expect.stringMatching(/^New offer from \S/),
        responseId: expect.any(String),
        offer_id: '',
      },
    });
    // The restaurant the title names is the one that answered.
    const { title, body } = (events[0] as { notification: { title: string; body: string } }).notification;
    expect(body).toBe(`${title.replace('New offer from ', '')} has sent you an offer`);
    expect(events[1]).toMatchObject({ fcmMessageId: 'm-2' });
  });

  it('answers 404 for a token it did not issue', async () => {
    expect((await call(app, 'GET', '/api/sandbox/push/nope/events')).status).toBe(404);
    expect((await control('push', { token: 'nope', payload: {} })).status).toBe(404);
  });
});

describe('places and pictures', () => {
  it.each([
    ['gachibowli', (n: number) => n >= 3],
    ['Bengaluru', (n: number) => n === 1],
    ['atlantis', (n: number) => n === 0],
  ])('searching %s', async (q, expected) => {
    const res = await call(app, 'GET', `/api/sandbox/places?q=${q}`);
    expect(expected(res.body.length)).toBe(true);
    for (const p of res.body)
      expect(p).toEqual({ formattedAddress: expect.any(String), lat: expect.any(Number), lon: expect.any(Number) });
  });

  it.each([
    ['unit-3-1.svg', 200],
    ['type-cafe.svg', 200],
    ['unit-99.svg', 404],
    ['..%2Fsecret.svg', 400],
  ])('picture %s answers %i', async (name, status) => {
    const res = await app.inject({ method: 'GET', url: `/api/sandbox/images/${name}` });
    expect(res.statusCode).toBe(status);
    if (status === 200) expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
  });
});

describe('the how-to video', () => {
  it('is a short clip served where the app looks for it', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/sandbox/assets/network/Place_request.mp4' });
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'video/mp4']);
    expect(res.rawPayload.subarray(4, 8).toString('latin1')).toBe('ftyp');
    expect(res.rawPayload.length).toBeLessThan(300_000);
  });
});

describe('bad input', () => {
  it.each([
    ['malformed JSON', '{"phoneNumber":', 400],
    ['a JSON array', '[]', 400],
    ['a body over 64 KB', JSON.stringify({ phoneNumber: 'x'.repeat(70000) }), 413],
  ])('%s answers %i with a failure code and no stack', async (_label, payload, status) => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/customer/profile/v3/login',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(res.statusCode).toBe(status);
    const body = JSON.parse(res.body);
    expect(body).toMatchObject({ success: false, failure_code: expect.any(String), message: expect.any(String) });
    expect(res.body).not.toMatch(/at .+\.ts:\d+/);
  });

  it('answers an unknown API path with 404 NOT_FOUND', async () => {
    const res = await call(app, 'GET', '/api/customer/nothing-here');
    expect([res.status, res.body.failure_code]).toEqual([404, 'NOT_FOUND']);
  });

  it('treats SQL in ids as plain text', async () => {
    const p = await signIn(app);
    const res = await call(app, 'GET', `${RFC}/${encodeURIComponent("x' OR '1'='1")}/responses`, p.idToken);
    expect(res.body.failure_code).toBe('REQUEST_NOT_FOUND');
  });
});

describe('the built app', () => {
  it('serves files, falls back to index.html for app paths, and caches hashed bundles long', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'pemura-app-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'main-ABCD1234.js'), 'console.log(1)');
    const web = await sandbox({ staticDir: dir });
    const index = await web.inject({ method: 'GET', url: '/' });
    expect([index.statusCode, index.headers['cache-control']]).toEqual([200, 'no-cache']);
    const deep = await web.inject({ method: 'GET', url: '/restaurants/requests', headers: { accept: 'text/html' } });
    expect(deep.body).toContain('<title>app</title>');
    expect(deep.headers['cache-control']).toBe('no-cache');
    const bundle = await web.inject({ method: 'GET', url: '/main-ABCD1234.js' });
    expect(bundle.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect((await web.inject({ method: 'GET', url: '/api/nothing' })).statusCode).toBe(404);
    await web.close();
  });
});
