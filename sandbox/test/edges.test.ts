import type { FastifyInstance } from 'fastify';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { CHAT_LIMIT } from '../src/merchants';
import { call, placeBody, RFC, sandbox, signIn } from './helpers';

let app: FastifyInstance;
afterEach(() => app?.close());

async function listening(opts: Parameters<typeof sandbox>[0] = {}): Promise<number> {
  app = await sandbox(opts);
  await app.listen({ port: 0, host: '127.0.0.1' });
  return (app.server.address() as { port: number }).port;
}

/** Sends raw bytes and answers what came back before the server closed. */
function raw(port: number, text: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
  });
}

const failureShape = (code: string) => ({ success: false, failure_code: code, message: expect.any(String) });

describe('answers the framework gives on its own', () => {
  it.each([
    ['an address that cannot be decoded', '/api/customer/%zz-secret', 400, 'INVALID_REQUEST'],
    [
      'a parameter longer than any route takes',
      `/api/sandbox/push/${'secret'.repeat(60)}/events`,
      414,
      'INVALID_REQUEST',
    ],
    ['an unknown path', '/api/secret-path', 404, 'NOT_FOUND'],
  ])('%s is in the failure shape with the headers, not echoing the address', async (_label, url, status, code) => {
    app = await sandbox();
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    expect(JSON.parse(res.body)).toEqual(failureShape(code));
    expect(res.body).not.toContain('secret');
    expect(res.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'cache-control': 'no-store' });
    expect(res.headers['content-security-policy']).toContain("frame-ancestors 'none'");
  });

  it('headers too large get 431 in the failure shape with the headers', async () => {
    const port = await listening();
    const answer = await raw(
      port,
      `GET /api/sandbox/remote-config HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
    );
    const [head, body] = answer.split('\r\n\r\n');
    expect(head).toMatch(/^HTTP\/1\.1 431 /);
    expect(head.toLowerCase()).toContain('content-security-policy:');
    expect(head.toLowerCase()).toContain('x-content-type-options: nosniff');
    expect(JSON.parse(body)).toEqual(failureShape('HEADERS_TOO_LARGE'));
  });
});

/** Opens a request and then sends the rest a byte at a time, as a slow attacker does; answers what came back. */
function trickle(port: number, opening: string, everyMs: number): Promise<{ answer: string; afterMs: number }> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = connect(port, '127.0.0.1', () => socket.write(opening));
    const timer = setInterval(() => socket.writable && socket.write('a'), everyMs);
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('close', () => {
      clearInterval(timer);
      resolve({ answer, afterMs: Date.now() - started });
    });
    socket.on('error', (error) => (answer ? undefined : reject(error)));
  });
}

describe('slow and malformed requests', () => {
  it('gives a request and its headers 10 s by default', async () => {
    app = await sandbox();
    expect([app.server.requestTimeout, app.server.headersTimeout]).toEqual([10_000, 10_000]);
  });

  it.each([
    [
      'a body',
      (port: number) =>
        `POST /api/sandbox/push/tokens HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\ncontent-type: application/json\r\nContent-Length: 60000\r\n\r\n`,
    ],
    ['the headers', (port: number) => `GET /api/sandbox/remote-config HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nX-Slow: `],
  ])('%s trickling in: cut at the time-out with 408 in the failure shape', async (_label, opening) => {
    const port = await listening({ requestTimeoutMs: 1000 });
    const { answer, afterMs } = await trickle(port, opening(port), 200);
    expect(afterMs).toBeLessThan(3000);
    const [head, body] = answer.split('\r\n\r\n');
    expect(head).toMatch(/^HTTP\/1\.1 408 /);
    expect(head.toLowerCase()).toContain('content-security-policy:');
    expect(JSON.parse(body)).toEqual(failureShape('REQUEST_TIMEOUT'));
  });

  it.each([
    [
      'without Host',
      (_port: number) => 'GET /api/sandbox/remote-config HTTP/1.1\r\nConnection: close\r\n\r\n',
      421,
      'UNKNOWN_HOST',
    ],
    [
      'with a header line the parser refuses',
      (port: number) => `GET /api/sandbox/remote-config HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nbad line\r\n\r\n`,
      400,
      'INVALID_REQUEST',
    ],
    [
      'with two lengths',
      (port: number) =>
        `POST /api/sandbox/push/tokens HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Length: 1\r\nContent-Length: 2\r\n\r\n{}`,
      400,
      'INVALID_REQUEST',
    ],
    [
      'with an expectation the server cannot meet',
      (port: number) =>
        `POST /api/sandbox/push/tokens HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nConnection: close\r\nExpect: payment\r\ncontent-type: application/json\r\nContent-Length: 2\r\n\r\n{}`,
      417,
      'EXPECTATION_FAILED',
    ],
    [
      'to open a tunnel',
      (port: number) => `CONNECT 127.0.0.1:22 HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`,
      405,
      'METHOD_NOT_ALLOWED',
    ],
  ])('a request %s is refused in the failure shape with the headers', async (_label, request, status, code) => {
    const port = await listening();
    const answer = await raw(port, request(port));
    const [head, body] = answer.split('\r\n\r\n');
    expect(head).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(head.toLowerCase()).toContain('content-security-policy:');
    expect(head.toLowerCase()).toContain('x-content-type-options: nosniff');
    expect(JSON.parse(body)).toEqual(failureShape(code));
  });
});

describe('caching of the built app', () => {
  const names = {
    immutable: [
      'chunk-0WME3ZmH.js',
      'chunk-DMX-4VR6.js',
      'chunk-C_cd_u78.js',
      'main-N5IKZXPW.js',
      'styles-JTDJHF3K.css',
    ],
    'no-cache': ['ngsw-worker.js', 'firebase-messaging-sw.js', 'safety-worker.js', 'manifest.webmanifest'],
  };

  it.each(Object.entries(names).flatMap(([kind, files]) => files.map((file) => [file, kind])))(
    '%s is %s',
    async (file, kind) => {
      const dir = mkdtempSync(join(tmpdir(), 'sandbox-cache-'));
      writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
      writeFileSync(join(dir, file), 'export {};');
      app = await sandbox({ staticDir: dir });
      const cacheControl = (await app.inject({ method: 'GET', url: `/${file}` })).headers['cache-control'];
      expect(cacheControl).toBe(kind === 'immutable' ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  );
});

describe('picture addresses', () => {
  const referralPicture = async (host: string) => {
    const me = await signIn(app);
    const res = await app.inject({
      method: 'GET',
      url: '/api/promo/customer/promo/referral',
      headers: { host, authorization: `Bearer ${me.idToken}` },
    });
    return JSON.parse(res.body).imageUrl as string;
  };

  it('are built from the address the sandbox listens on, whichever of its names was asked', async () => {
    const port = await listening({ hosts: ['pemura.test'] });
    for (const host of [`localhost:${port}`, 'pemura.test']) {
      expect(await referralPicture(host)).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${port}/api/sandbox/images/`));
    }
  });

  it('are built from the configured origin when there is one, which the policy then allows', async () => {
    const port = await listening({ publicOrigin: 'https://sandbox.example/' });
    expect(await referralPicture(`127.0.0.1:${port}`)).toMatch(/^https:\/\/sandbox\.example\/api\/sandbox\/images\//);
    const policy = (await app.inject({ method: 'GET', url: '/api/sandbox/remote-config' })).headers[
      'content-security-policy'
    ];
    expect(policy).toMatch(/img-src [^;]*https:\/\/sandbox\.example/);
  });
});

describe('favourite coordinates', () => {
  const place = (latitude: number, longitude: number) => ({
    name: 'Home',
    formattedAddress: 'Somewhere',
    address: { latitude, longitude },
  });

  it.each([
    [91, 78, 400],
    [-90.5, 78, 400],
    [17, 180.1, 400],
    [17, -181, 400],
    [90, -180, 200],
    [-90, 180, 200],
  ])('latitude %d, longitude %d answers %i', async (latitude, longitude, status) => {
    app = await sandbox();
    const me = await signIn(app);
    const res = await call(app, 'POST', '/api/customer/locations/favorite', me.idToken, place(latitude, longitude));
    expect(res.status).toBe(status);
  });
});

describe('a conversation', () => {
  it(`holds at most ${CHAT_LIMIT} messages, from the customer or the merchant`, async () => {
    app = await sandbox();
    const s = (await call(app, 'POST', '/api/sandbox/control/reset', undefined, { scenario: 'open-request' })).body;
    const { requestId, profile } = s;
    const responseId = s.responses[0].id as string;
    const write = () =>
      call(app, 'POST', `${RFC}/${requestId}/${responseId}/message`, profile.idToken, { message: 'Hello?' });
    let answer = await write();
    for (let i = 0; answer.status === 200 && i < CHAT_LIMIT; i++) answer = await write();
    expect([answer.status, answer.body.failure_code]).toEqual([400, 'CHAT_FULL']);
    const merchant = await call(app, 'POST', '/api/sandbox/control/merchant-message', undefined, {
      responseId,
      message: 'Still there?',
    });
    expect(merchant.body.failure_code).toBe('CHAT_FULL');
  });
});

describe('a delayed call', () => {
  it('is carried out although its client gave up waiting', async () => {
    const port = await listening();
    const me = await signIn(app);
    await call(app, 'POST', '/api/sandbox/control/faults', undefined, { path: RFC, delayMs: 400 });
    const body = JSON.stringify(placeBody());
    await new Promise<void>((resolve) => {
      const sent = httpRequest(
        {
          port,
          host: '127.0.0.1',
          method: 'POST',
          path: RFC,
          headers: {
            'content-type': 'application/json',
            'content-length': Buffer.byteLength(body),
            authorization: `Bearer ${me.idToken}`,
          },
        },
        () => undefined,
      );
      sent.on('error', () => resolve());
      // The client times out once the whole call has gone out.
      sent.end(body, () => setImmediate(() => (sent.destroy(), resolve())));
    });
    await expect
      .poll(async () => (await call(app, 'GET', '/api/sandbox/control/ledger')).body.requests.length, { timeout: 3000 })
      .toBe(1);
  });
});
