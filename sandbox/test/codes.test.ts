import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { CODE_LIMITS } from '../src/limits';
import { call, OTP, sandbox, signIn } from './helpers';

const C = '/api/customer';
const SUMMARY = '/api/promo/customer/promo/points/summary';

let app: FastifyInstance;
afterEach(() => app?.close());

const signup = (body: Record<string, unknown>) =>
  call(app, 'POST', `${C}/profile/v2/signup`, undefined, {
    acceptTac: true,
    acceptPrivacyPol: true,
    promocode: '',
    ...body,
  });

const activePoints = async (token: string) => (await call(app, 'GET', SUMMARY, token)).body.active as number;

describe('a number belongs to whoever verifies it', () => {
  it("ends the session of a signup that named the number once the number's code is verified", async () => {
    app = await sandbox();
    const squatter = (await signup({ contactNumber: '+919876543210' })).body;
    expect((await call(app, 'GET', `${C}/profile`, squatter.idToken)).status).toBe(200);

    const owner = await signIn(app, '9876543210');
    expect(owner).toMatchObject({ id: squatter.id, verified: true });
    for (const path of [`${C}/profile`, '/api/food/rfc/customer/rfc/activerequest']) {
      const res = await call(app, 'GET', path, squatter.idToken);
      expect([res.status, res.body.failure_code]).toEqual([403, 'INVALID_USER_SESSION']);
    }
    const renewed = await call(app, 'POST', `${C}/profile/v3/refresh`, undefined, {
      refreshToken: squatter.refreshToken,
    });
    expect(renewed.status).toBe(403);
    expect((await call(app, 'GET', `${C}/profile`, owner.idToken)).status).toBe(200);
  });

  it("keeps every session that was given for the number's own code", async () => {
    app = await sandbox();
    const phone = await signIn(app, '9876543210');
    const tablet = await signIn(app, '9876543210');
    expect((await call(app, 'GET', `${C}/profile`, phone.idToken)).status).toBe(200);
    expect((await call(app, 'GET', `${C}/profile`, tablet.idToken)).status).toBe(200);
  });
});

describe('referral and promotion credit', () => {
  it('gives nothing to sign-ups without a verified number, however many name a code', async () => {
    app = await sandbox();
    const referrer = await signIn(app, '9000000001');
    for (let i = 0; i < 10; i++)
      expect((await signup({ phoneNumber: '', promocode: referrer.customerCode })).status).toBe(200);
    expect(await activePoints(referrer.idToken)).toBe(0);

    const throwaway = (await signup({ phoneNumber: '', promocode: 'PEMURA250' })).body;
    expect(await activePoints(throwaway.idToken)).toBe(0);
    const redeem = await call(app, 'POST', '/api/promo/customer/promo/points/redeem', throwaway.idToken, {
      points: '250',
    });
    expect(redeem.body.failure_code).toBe('INSUFFICIENT_POINTS');
  });

  it('credits the code a signup named when its number is verified, once', async () => {
    app = await sandbox();
    const referrer = await signIn(app, '9000000001');
    await signup({ contactNumber: '+919000000002', promocode: referrer.customerCode });
    expect(await activePoints(referrer.idToken)).toBe(0);
    await signIn(app, '9000000002');
    expect(await activePoints(referrer.idToken)).toBe(100);
    await signIn(app, '9000000002', { promocode: referrer.customerCode });
    expect(await activePoints(referrer.idToken)).toBe(100);
  });

  it.each([
    ['a referral', 'referrer', 100],
    ['a promotion', 'WELCOME50', 50],
  ])('credits %s once per number, even for an account made again for it', async (_label, code, points) => {
    app = await sandbox();
    const referrer = await signIn(app, '9000000001');
    const promocode = code === 'referrer' ? referrer.customerCode : code;
    const credited = async () => {
      const me = await signIn(app, '9000000002', { promocode });
      return code === 'referrer' ? activePoints(referrer.idToken) : activePoints(me.idToken);
    };
    expect(await credited()).toBe(points);
    const me = await signIn(app, '9000000002');
    expect((await call(app, 'DELETE', `${C}/profile/delete`, me.idToken)).status).toBe(200);
    expect(await credited()).toBe(code === 'referrer' ? points : 0);
  });
});

describe('code limits', () => {
  let clock = Date.now();
  const fromClient = (remoteAddress: string, phoneNumber: string) =>
    app.inject({
      method: 'POST',
      url: `${C}/profile/v3/login`,
      remoteAddress,
      headers: { 'content-type': 'application/json' },
      payload: { phoneNumber },
    });
  const verify = (phoneNumber: string, otp: string) =>
    call(app, 'POST', `${C}/profile/v3/verify/otp`, undefined, { phoneNumber, otp });

  it(`sends a number at most ${CODE_LIMITS.perNumber.max} codes in its window, then answers 429 in the failure shape`, async () => {
    app = await sandbox({ now: () => clock });
    for (let i = 0; i < CODE_LIMITS.perNumber.max; i++)
      expect((await fromClient('10.0.0.1', '9876543210')).statusCode).toBe(200);
    const refused = await fromClient('10.0.0.2', '9876543210');
    expect(refused.statusCode).toBe(429);
    expect(JSON.parse(refused.body)).toMatchObject({ success: false, failure_code: 'FAILED_TO_SEND_SMS' });
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(refused.headers['content-security-policy']).toBeDefined();
    expect((await fromClient('10.0.0.1', '9876543211')).statusCode).toBe(200);

    clock += CODE_LIMITS.perNumber.windowMs;
    expect((await fromClient('10.0.0.1', '9876543210')).statusCode).toBe(200);
  });

  it(`sends one client at most ${CODE_LIMITS.perClient.max} codes in its window, whatever the numbers`, async () => {
    app = await sandbox({ now: () => clock });
    for (let i = 0; i < CODE_LIMITS.perClient.max; i++) {
      expect((await fromClient('10.0.0.1', `90000${String(i).padStart(5, '0')}`)).statusCode).toBe(200);
    }
    expect((await fromClient('10.0.0.1', '9876543210')).statusCode).toBe(429);
    expect((await fromClient('10.0.0.2', '9876543210')).statusCode).toBe(200);
  });

  it(`counts wrong guesses per number across new codes: after ${CODE_LIMITS.wrongGuesses.max} even the right one waits`, async () => {
    app = await sandbox({ now: () => clock });
    let wrong = 0;
    while (wrong < CODE_LIMITS.wrongGuesses.max) {
      await fromClient('10.0.0.1', '9876543210');
      // Fewer than the guesses that burn one code: only the count across codes stops them.
      for (let i = 0; i < 2 && wrong < CODE_LIMITS.wrongGuesses.max; i++, wrong++) {
        expect((await verify('9876543210', '000000')).body.failure_code).toBe('INVALID_OTP');
      }
    }
    const refused = await verify('9876543210', OTP);
    expect([refused.status, refused.body.failure_code]).toEqual([429, 'FAILED_TO_VERIFY_OTP']);

    clock += CODE_LIMITS.wrongGuesses.windowMs;
    await fromClient('10.0.0.9', '9876543210');
    expect((await verify('9876543210', OTP)).status).toBe(200);
  });

  it('start afresh on a reset, and are off when the setting says so', async () => {
    app = await sandbox({ now: () => clock });
    for (let i = 0; i < CODE_LIMITS.perNumber.max; i++) await fromClient('10.0.0.1', '9876543210');
    expect((await fromClient('10.0.0.1', '9876543210')).statusCode).toBe(429);
    await call(app, 'POST', '/api/sandbox/control/reset');
    expect((await fromClient('10.0.0.1', '9876543210')).statusCode).toBe(200);
    await app.close();

    app = await sandbox({ now: () => clock, codeLimits: false });
    for (let i = 0; i <= CODE_LIMITS.perClient.max; i++)
      expect((await fromClient('10.0.0.1', '9876543210')).statusCode).toBe(200);
  });
});
