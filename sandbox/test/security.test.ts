import type { FastifyInstance } from 'fastify';
import type { ServerResponse } from 'node:http';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MAX_JSON_DEPTH, mapStrings } from '../src/json-body';
import { openDb } from '../src/db';
import { BACKLOG_DEVICES, BACKLOG_LIMIT, PushHub } from '../src/push';
import { PRODUCTION_CSP, PRODUCTION_HEADER_CSP, SANDBOX_CSP } from '../src/security';
import { call, CONTROL_KEY, keyFor, placeBody, RFC, sandbox, signIn } from './helpers';

const CONTROL = '/api/sandbox/control';

function builtApp(): string {
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-static-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'main-ABCDEFGH.js'), 'export {};');
  writeFileSync(join(dir, 'manifest.webmanifest'), '{}');
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'assets', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  return dir;
}

let app: FastifyInstance;
beforeEach(async () => {
  app = await sandbox({ staticDir: builtApp() });
});
afterEach(() => app.close());

const get = (url: string, accept = '*/*') => app.inject({ method: 'GET', url, headers: { accept } });

/** A JSON text nested `depth` arrays deep. */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

describe('headers', () => {
  it.each([
    ['a hashed bundle', '/main-ABCDEFGH.js', 'public, max-age=31536000, immutable'],
    ['index.html', '/', 'no-cache'],
    ['a navigation', '/restaurants/bookings', 'no-cache'],
    ['an asset', '/assets/logo.svg', 'no-cache'],
    ['an API answer', '/api/sandbox/remote-config', 'no-store'],
    ['an API failure', '/api/customer/profile', 'no-store'],
    ['a missing file', '/ngsw-worker.js', undefined],
  ])('%s carries the policy and its caching', async (_label, url, cacheControl) => {
    const res = await get(url, 'text/html,*/*');
    expect(res.headers).toMatchObject({
      'content-security-policy': SANDBOX_CSP,
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
    if (cacheControl) expect(res.headers['cache-control']).toBe(cacheControl);
  });

  it('keeps out framing, eval and foreign scripts', () => {
    expect(SANDBOX_CSP).toContain("frame-ancestors 'none'");
    expect(SANDBOX_CSP).toContain("default-src 'self'");
    expect(SANDBOX_CSP).toContain("script-src 'self';");
    expect(SANDBOX_CSP).not.toContain('unsafe-eval');
  });

  it('the event stream is never stored either', async () => {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as { port: number };
    const token = (await call(app, 'POST', '/api/sandbox/push/tokens')).body.token;
    const res = await fetch(`http://127.0.0.1:${port}/api/sandbox/push/${token}/events`);
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(res.headers.get('content-security-policy')).toBe(SANDBOX_CSP);
    await res.body?.cancel();
  });

  it('serving a production build, the header lets its push and analytics clients reach their hosts', async () => {
    const production = await sandbox({ staticDir: builtApp(), productionClients: true });
    const policy = (await production.inject({ method: 'GET', url: '/' })).headers['content-security-policy'];
    await production.close();
    expect(policy).toBe(PRODUCTION_HEADER_CSP);
    expect(policy).toMatch(/connect-src [^;]*https:\/\/fcmregistrations\.googleapis\.com/);
    expect(policy).toContain("frame-ancestors 'none'");
  });

  it.each(['script-src', 'connect-src'])(
    'the production %s names exact hosts, none where anyone may publish',
    (directive) => {
      const sources = new RegExp(`${directive} ([^;]*)`).exec(PRODUCTION_CSP)![1].split(' ');
      expect(sources.filter((source) => source.includes('*'))).toEqual([]);
      expect(sources.filter((source) => !["'self'", 'data:'].includes(source))).toEqual(
        sources.filter((source) => /^https:\/\/[a-z0-9.-]+$/.test(source)),
      );
    },
  );

  it.each([
    ['production', PRODUCTION_CSP, ['https://assets.pemura.in', 'https://api.pemura.in']],
    ['sandbox', SANDBOX_CSP, []],
  ])('the %s img-src names the picture hosts, no scheme-wide source', (_label, policy, hosts) => {
    const sources = /img-src ([^;]*)/.exec(policy)![1].split(' ');
    expect(sources).not.toContain('https:');
    expect(sources.filter((source) => source.includes('*'))).toEqual([]);
    expect(sources).toEqual(expect.arrayContaining(["'self'", 'data:', 'blob:', ...hosts]));
  });

  it('the production connect-src names every host the production place picker calls', () => {
    const picker = readFileSync(join(__dirname, '../../src/platform/place-picker/maps-place-picker.ts'), 'utf8');
    const hosts = [...picker.matchAll(/https:\/\/[a-z0-9.-]+/g)].map((match) => match[0]);
    expect(hosts).toEqual(['https://maps.googleapis.com']);
    const connect = /connect-src ([^;]*)/.exec(PRODUCTION_CSP)![1].split(' ');
    expect(connect).toEqual(expect.arrayContaining(hosts));
    // It loads no script: the script hosts stay those of the analytics tag.
    expect(/script-src ([^;]*)/.exec(PRODUCTION_CSP)![1]).toBe("'self' https://www.googletagmanager.com");
  });

  it("the production build's index.html carries the production policy", () => {
    const production = readFileSync(join(__dirname, '../../src/index.production.html'), 'utf8');
    const meta = /\s*<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/>/.exec(production);
    expect(meta?.[1]).toBe(PRODUCTION_CSP);
    expect(PRODUCTION_CSP).toContain("worker-src 'self'");
    expect(PRODUCTION_CSP).toMatch(/connect-src [^;]*https:\/\/firebaseinstallations\.googleapis\.com/);
    // Apart from the policy, the two pages are one.
    const sandboxPage = readFileSync(join(__dirname, '../../src/index.html'), 'utf8');
    expect(production.replace(meta![0], '')).toBe(sandboxPage);
  });
});

describe('missing files', () => {
  it.each([
    ['the offline worker', '/ngsw-worker.js', 'text/html,*/*'],
    ['a missing chunk', '/chunk-MISSING1.js', '*/*'],
    ['a missing picture', '/assets/none.png', 'image/*'],
    ['a path fetched as data', '/restaurants', 'application/json'],
  ])('%s answers 404, not the app', async (_label, url, accept) => {
    const res = await get(url, accept);
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('<title>app</title>');
  });

  it('a navigation to an app path gets index.html', async () => {
    const res = await get('/restaurants/requests', 'text/html,application/xhtml+xml');
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('<title>app</title>');
  });
});

describe('calls from other web pages', () => {
  const send = (url: string, headers: Record<string, string>, payload?: string) =>
    app.inject({
      method: 'POST',
      url,
      headers: { ...keyFor(url), ...headers },
      ...(payload === undefined ? {} : { payload }),
    });

  it.each([
    ['a body-less no-cors reset', `${CONTROL}/reset`, {}, undefined, 415],
    ['a form-encoded reset', `${CONTROL}/reset`, { 'content-type': 'text/plain' }, '{}', 415],
    [
      'a reset from another origin',
      `${CONTROL}/reset`,
      { 'content-type': 'application/json', origin: 'https://evil.example' },
      '{}',
      403,
    ],
    ['an expiry of every token without a type', `${CONTROL}/expire-tokens`, {}, undefined, 415],
    [
      'a reset at an encoded address',
      '/%61pi/sandbox/control/reset',
      { 'content-type': 'text/plain', 'x-sandbox-key': CONTROL_KEY },
      '{}',
      415,
    ],
    [
      'a sign-in from another origin',
      '/api/customer/profile/v3/login',
      { 'content-type': 'application/json', origin: 'null' },
      '{"phoneNumber":"9876543210"}',
      403,
    ],
  ])('refuses %s and leaves the state alone', async (_label, url, headers, payload, status) => {
    const before = await signIn(app);
    const res = await send(url, headers, payload);
    expect(res.statusCode).toBe(status);
    expect((await call(app, 'GET', '/api/customer/profile', before.idToken)).status).toBe(200);
  });

  it('accepts the same calls from its own page and from tools that send no origin', async () => {
    const json = { 'content-type': 'application/json; charset=utf-8' };
    const own = await send(`${CONTROL}/reset`, { ...json, origin: 'http://localhost:80' }, '{}');
    expect(own.statusCode).toBe(200);
    expect((await send(`${CONTROL}/expire-tokens`, json)).statusCode).toBe(200);
    const faults = `${CONTROL}/faults`;
    expect(
      (await app.inject({ method: 'DELETE', url: faults, headers: { ...keyFor(faults), ...json } })).statusCode,
    ).toBe(200);
  });
});

describe('the push device of a request', () => {
  it("is the sign-in's registered push token, whatever the body names", async () => {
    const mine = (await call(app, 'POST', '/api/sandbox/push/tokens')).body.token;
    const theirs = (await call(app, 'POST', '/api/sandbox/push/tokens')).body.token;
    const me = await signIn(app, '9876543210', { fcmToken: mine });
    const placed = await call(app, 'POST', RFC, me.idToken, placeBody({ deviceid: theirs }));
    expect(placed.body.request.deviceid).toBe(mine);
    expect((await call(app, 'GET', `${RFC}/activerequest`, me.idToken)).body.request.deviceid).toBe(mine);
  });

  it('is none for a sign-in without a push token', async () => {
    const theirs = (await call(app, 'POST', '/api/sandbox/push/tokens')).body.token;
    const me = await signIn(app);
    const placed = await call(app, 'POST', RFC, me.idToken, placeBody({ deviceid: theirs }));
    expect(placed.body.request).not.toHaveProperty('deviceid');
  });
});

describe('deeply nested bodies', () => {
  const deep = nested(5000);

  it.each([
    ['a reset', `${CONTROL}/reset`, `{"remoteConfig":${deep}}`],
    ['a fault', `${CONTROL}/faults`, `{"path":"/api/x","status":503,"body":{"a":${deep}}}`],
    ['a push', `${CONTROL}/push`, `{"token":"t","payload":{"a":${deep}}}`],
    ['a sign-in', '/api/customer/profile/v3/login', `{"phoneNumber":${deep}}`],
  ])('%s 5000 levels deep answers 400', async (_label, url, payload) => {
    expect(payload.length).toBeLessThan(64 * 1024);
    const headers = { 'content-type': 'application/json', ...keyFor(url) };
    const res = await app.inject({ method: 'POST', url, headers, payload });
    expect(res.statusCode).toBe(400);
    expect(JSON.parse(res.body)).toMatchObject({ failure_code: 'INVALID_REQUEST' });
  });

  it('takes a fault body at the depth limit and still lists the faults', async () => {
    const body = `{"path":"/api/x","status":503,"body":{"a":${nested(MAX_JSON_DEPTH - 2)}}}`;
    const res = await app.inject({
      method: 'POST',
      url: `${CONTROL}/faults`,
      headers: { 'content-type': 'application/json', ...keyFor(`${CONTROL}/faults`) },
      payload: body,
    });
    expect(res.statusCode).toBe(200);
    const listed = await call(app, 'GET', `${CONTROL}/faults`);
    expect(listed.status).toBe(200);
    expect(listed.body.faults).toHaveLength(1);
  });

  it('depth counting ignores brackets inside strings', async () => {
    const res = await call(app, 'POST', `${CONTROL}/reset`, undefined, {
      remoteConfig: { sliders_placerequest: '['.repeat(100) + '\\"{' },
    });
    expect(res.status).toBe(200);
  });

  it('answers are walked without recursion, at any depth', () => {
    let value: unknown = 'leaf';
    for (let i = 0; i < 100_000; i++) value = { a: [value] };
    let copy = mapStrings(value, (text) => text.toUpperCase()) as { a: [unknown] } | string;
    for (let i = 0; i < 100_000; i++) copy = (copy as { a: [unknown] }).a[0] as typeof copy;
    expect(copy).toBe('LEAF');
  });
});

describe('favourites', () => {
  const favourite = {
    name: 'Home',
    formattedAddress: 'Gachibowli',
    fullAddress: '',
    address: {
      street: '',
      city: '',
      area: '',
      state: '',
      country: '',
      postalCode: '',
      latitude: 17.44,
      longitude: 78.35,
    },
  };

  it.each([
    ['an extra member', { ...favourite, blob: 'x'.repeat(60000) }],
    ['an extra address member', { ...favourite, address: { ...favourite.address, notes: 'x' } }],
  ])('refuse %s', async (_label, body) => {
    const me = await signIn(app);
    const res = await call(app, 'POST', '/api/customer/locations/favorite', me.idToken, body);
    expect(res.status).toBe(400);
    expect((await signIn(app)).favoriteLocations).toEqual([]);
  });

  it('take a saved place as the app sends it', async () => {
    const me = await signIn(app);
    expect((await call(app, 'POST', '/api/customer/locations/favorite', me.idToken, favourite)).status).toBe(200);
    expect((await signIn(app)).favoriteLocations).toEqual([favourite]);
  });
});

describe('waiting push messages', () => {
  /** Messages sent to a closed app, then what its stream receives on opening. */
  function backlogAfter(sent: number): string[] {
    const hub = new PushHub(openDb(':memory:'));
    const token = hub.register();
    for (let i = 0; i < sent; i++) hub.deliver(token, { n: i });
    const written: string[] = [];
    const stream = { write: (chunk: string) => written.push(chunk), on: () => stream, end: () => undefined };
    hub.attach(token, stream as unknown as ServerResponse);
    hub.close();
    return written;
  }

  it('keeps every one of 600 messages for a closed app, in order', () => {
    const written = backlogAfter(600);
    expect(written).toHaveLength(600);
    expect([written[0], written[599]]).toEqual(['id: 1\ndata: {"n":0}\n\n', 'id: 600\ndata: {"n":599}\n\n']);
  });

  it(`beyond ${BACKLOG_LIMIT}, drops only the oldest`, () => {
    const written = backlogAfter(BACKLOG_LIMIT + 5);
    expect(written).toHaveLength(BACKLOG_LIMIT);
    expect(written[0]).toBe('id: 6\ndata: {"n":5}\n\n');
  });

  it(`keeps messages for at most ${BACKLOG_DEVICES} devices: the one written to longest ago gives its messages up`, () => {
    const db = openDb(':memory:');
    const hub = new PushHub(db);
    const tokens = Array.from({ length: BACKLOG_DEVICES + 50 }, () => hub.register());
    for (const token of tokens) for (let i = 0; i < 3; i++) hub.deliver(token, { n: i });
    const keeping = db.prepare('SELECT COUNT(DISTINCT token) AS n, COUNT(*) AS kept FROM push_kept').get();
    expect(keeping).toEqual({ n: BACKLOG_DEVICES, kept: BACKLOG_DEVICES * 3 });
    const replayed = (token: string) => {
      const written: string[] = [];
      const stream = { write: (chunk: string) => written.push(chunk), on: () => stream, end: () => undefined };
      hub.attach(token, stream as unknown as ServerResponse);
      return written.length;
    };
    expect([replayed(tokens[0]), replayed(tokens.at(-1)!)]).toEqual([0, 3]);
    // A device that lost its messages still gets the next ones, numbered on from its last.
    hub.deliver(tokens[0], { n: 3 });
    expect(db.prepare('SELECT id FROM push_kept WHERE token = ?').all(tokens[0])).toEqual([{ id: 4 }]);
    hub.close();
  });
});
