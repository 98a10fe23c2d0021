import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { CONTROL_KEY_HEADER } from '../src/access';
import type { SandboxOptions } from '../src/server';
import { call, CONTROL_KEY, OTP, placeBody, RFC, sandbox, signIn } from './helpers';

let app: FastifyInstance;
afterEach(() => app?.close());

/** A listening sandbox and its port: the Host check compares the port it listens on. */
async function listening(opts: SandboxOptions = {}): Promise<number> {
  app = await sandbox(opts);
  await app.listen({ port: 0, host: '127.0.0.1' });
  return (app.server.address() as { port: number }).port;
}

const send = (method: 'GET' | 'POST', url: string, headers: Record<string, string>, remoteAddress = '127.0.0.1') =>
  app.inject({
    method,
    url,
    remoteAddress,
    headers: { 'content-type': 'application/json', ...headers },
    ...(method === 'POST' ? { payload: '{}' } : {}),
  });

describe('the Host a request names', () => {
  it.each([
    ['a rebinding page’s own name', 421, (port: number) => `evil.example:${port}`],
    ['the loopback address at another port', 421, (port: number) => `127.0.0.1:${port + 1}`],
    ['an address it does not listen on', 421, (port: number) => `192.168.1.5:${port}`],
    ['no name at all', 421, () => ''],
    ['its own address and port', 200, (port: number) => `127.0.0.1:${port}`],
    ['localhost at its port', 200, (port: number) => `localhost:${port}`],
    ['LOCALHOST in capitals', 200, (port: number) => `LOCALHOST:${port}`],
    ['a name SANDBOX_HOSTS adds, at any port', 200, () => 'pemura.test:9999'],
    ['a name:port SANDBOX_HOSTS adds', 200, () => '10.0.2.2:8100'],
    ['that name at another port', 421, () => '10.0.2.2:8101'],
  ])('%s answers %i, in the failure shape when refused', async (_label, status, host) => {
    const port = await listening({ hosts: ['pemura.test', '10.0.2.2:8100'] });
    const res = await send('GET', '/api/sandbox/remote-config', { host: host(port) });
    expect(res.statusCode).toBe(status);
    if (status === 421) {
      expect(JSON.parse(res.body)).toEqual({
        success: false,
        failure_code: 'UNKNOWN_HOST',
        message: expect.any(String),
      });
      expect(res.headers['content-security-policy']).toBeDefined();
    }
  });

  it('keeps a rebinding page from resetting, even with the key', async () => {
    const port = await listening();
    await signIn(app);
    const res = await send('POST', '/api/sandbox/control/reset', {
      host: `evil.example:${port}`,
      origin: `http://evil.example:${port}`,
      [CONTROL_KEY_HEADER]: CONTROL_KEY,
    });
    expect(res.statusCode).toBe(421);
    expect((await call(app, 'GET', '/api/sandbox/control/ledger')).status).toBe(200);
  });
});

describe('the control key', () => {
  const guarded: ['GET' | 'POST', string][] = [
    ['POST', '/api/sandbox/control/reset'],
    ['POST', '/api/sandbox/control/expire-tokens'],
    ['GET', '/api/sandbox/control/faults'],
    ['GET', '/api/sandbox/control/ledger'],
    ['GET', '/api/sandbox/otp?phoneNumber=9876543210'],
    ['GET', '/api/sandbox/%6Ftp?phoneNumber=9876543210'],
    ['GET', '/api/sandbox/control/%6Cedger'],
  ];

  it.each(guarded)('%s %s answers 403 without the key or with a wrong one', async (method, url) => {
    app = await sandbox();
    const tries: Record<string, string>[] = [{}, { [CONTROL_KEY_HEADER]: 'guess' }, { [CONTROL_KEY_HEADER]: '' }];
    for (const headers of tries) {
      const res = await send(method, url, headers);
      expect([res.statusCode, JSON.parse(res.body).failure_code]).toEqual([403, 'CONTROL_KEY_REQUIRED']);
    }
  });

  it('lets the key read the code and the device tokens of the ledger', async () => {
    app = await sandbox();
    await call(app, 'POST', '/api/customer/profile/v3/login', undefined, { phoneNumber: '9876543210' });
    const code = await send('GET', '/api/sandbox/otp?phoneNumber=9876543210', { [CONTROL_KEY_HEADER]: CONTROL_KEY });
    expect(JSON.parse(code.body)).toEqual({ otp: OTP });
    const ledger = await send('GET', '/api/sandbox/control/ledger', { [CONTROL_KEY_HEADER]: CONTROL_KEY });
    expect(ledger.statusCode).toBe(200);
  });

  it('is not needed on the calls the app makes itself', async () => {
    app = await sandbox();
    expect((await send('POST', '/api/sandbox/push/tokens', {})).statusCode).toBe(200);
    expect((await send('GET', '/api/sandbox/remote-config', {})).statusCode).toBe(200);
    expect((await send('GET', '/api/sandbox/places?q=Gachibowli', {})).statusCode).toBe(200);
  });

  it.each([
    ['a loopback caller', 200, '127.0.0.1'],
    ['a mapped loopback caller', 200, '::ffff:127.0.0.1'],
    ['a caller on the network', 403, '192.168.1.20'],
  ])(
    'with the keyless loopback switch, %s asking for the code without the key gets %i',
    async (_label, status, remote) => {
      app = await sandbox({ keylessLoopback: true });
      await call(app, 'POST', '/api/customer/profile/v3/login', undefined, { phoneNumber: '9876543210' });
      expect((await send('GET', '/api/sandbox/otp?phoneNumber=9876543210', {}, remote)).statusCode).toBe(status);
    },
  );
});

describe('push tokens', () => {
  it("cannot be taken by another customer while the first one's sign-in lives", async () => {
    app = await sandbox();
    const device = (await call(app, 'POST', '/api/sandbox/push/tokens')).body.token as string;
    const owner = await signIn(app, '9000000001', { fcmToken: device });
    const other = await signIn(app, '9000000002', { fcmToken: device });
    const renewed = await call(app, 'POST', '/api/customer/profile/v3/refresh', undefined, {
      refreshToken: other.refreshToken,
      fcmToken: device,
    });
    expect(other.fcmToken).toBe(device);
    expect((await call(app, 'POST', RFC, renewed.body.idToken, placeBody())).body.request.deviceid).not.toBe(device);
    expect((await call(app, 'POST', RFC, owner.idToken, placeBody())).body.request.deviceid).toBe(device);
  });

  it('passes to the next customer of the device once the first has logged out', async () => {
    app = await sandbox();
    const device = (await call(app, 'POST', '/api/sandbox/push/tokens')).body.token as string;
    const first = await signIn(app, '9000000001', { fcmToken: device });
    await call(app, 'POST', '/api/customer/profile/v3/logout', first.idToken);
    const next = await signIn(app, '9000000002', { fcmToken: device });
    expect((await call(app, 'POST', RFC, next.idToken, placeBody())).body.request.deviceid).toBe(device);
  });
});
