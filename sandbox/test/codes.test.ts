import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { GUESSES_PER_CODE } from '../src/codes';
import { CODE_LIMITS, DOOR_LIMITS } from '../src/limits';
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

const FAVOURITE = {
  name: 'Home',
  formattedAddress: 'Gachibowli, Hyderabad',
  address: { latitude: 17.44, longitude: 78.35 },
};

describe('a number belongs to whoever verifies it', () => {
  it('the owner of a number a signup named starts afresh: nothing of the claim passes on', async () => {
    app = await sandbox();
    const attacker = await signIn(app, '9000000001');
    const friend = await signIn(app, '9000000002');
    const squatter = (
      await signup({
        name: 'Attacker',
        email: 'attacker@example.com',
        contactNumber: '+919876543210',
        promocode: attacker.customerCode,
      })
    ).body;
    await call(app, 'POST', `${C}/locations/favorite`, squatter.idToken, FAVOURITE);

    const owner = await signIn(app, '9876543210', { promocode: friend.customerCode });
    expect(owner.id).not.toBe(squatter.id);
    expect(owner).toMatchObject({ name: '', email: '', contactNumber: '+919876543210', verified: true });
    expect(owner.favoriteLocations).toEqual([]);
    expect(await activePoints(attacker.idToken)).toBe(0);
    expect(await activePoints(friend.idToken)).toBe(100);
    // The claim is dropped: the squatter keeps an account of its own, without the number.
    const claimed = await call(app, 'GET', `${C}/profile`, squatter.idToken);
    expect(claimed.body).toMatchObject({ name: 'Attacker', contactNumber: '', verified: false });
    expect((await signIn(app, '9876543210')).id).toBe(owner.id);
  });

  it("a claim blocks neither the owner's signup nor anyone else's", async () => {
    app = await sandbox();
    expect((await signup({ contactNumber: '+919876543210', name: 'First' })).status).toBe(200);
    expect((await signup({ contactNumber: '+919876543210', name: 'Owner' })).status).toBe(200);
    await signIn(app, '9876543210');
    const after = await signup({ contactNumber: '+919876543210' });
    expect([after.status, after.body.failure_code]).toEqual([409, 'CUSTOMER_ACCOUNT_EXISTS']);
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

  it('credits the code each owner typed at verification, never the one a signup named for their number', async () => {
    app = await sandbox();
    const attacker = await signIn(app, '9000000001');
    const friend = await signIn(app, '9000000002');
    const numbers = Array.from({ length: 10 }, (_, i) => `95000001${String(i).padStart(2, '0')}`);
    for (const number of numbers)
      expect((await signup({ contactNumber: `+91${number}`, promocode: attacker.customerCode })).status).toBe(200);
    for (const number of numbers.slice(1)) await signIn(app, number);
    await signIn(app, numbers[0], { promocode: friend.customerCode });
    expect(await activePoints(attacker.idToken)).toBe(0);
    expect(await activePoints(friend.idToken)).toBe(100);
  });

  it('credits the code an account signed up with once it proves a number of its own', async () => {
    app = await sandbox();
    const referrer = await signIn(app, '9000000001');
    const account = (await signup({ phoneNumber: '', promocode: referrer.customerCode })).body;
    expect(await activePoints(referrer.idToken)).toBe(0);
    await call(app, 'POST', `${C}/profile/v3/login`, undefined, { phoneNumber: '9000000002' });
    const proved = await call(app, 'PUT', `${C}/profile`, account.idToken, {
      contactNumber: '+919000000002',
      otp: OTP,
    });
    expect(proved.body).toMatchObject({ contactNumber: '+919000000002', verified: true });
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

  it(`wrong guesses burn the code after ${GUESSES_PER_CODE}, not the number: a new code works at once`, async () => {
    app = await sandbox({ now: () => clock });
    for (let round = 0; round < 3; round++) {
      await fromClient('10.0.0.1', '9876543210');
      for (let i = 0; i < GUESSES_PER_CODE; i++)
        expect((await verify('9876543210', '000000')).body.failure_code).toBe('INVALID_OTP');
      const burnt = await verify('9876543210', OTP);
      expect([burnt.status, burnt.body.failure_code]).toEqual([400, 'FAILED_TO_VERIFY_OTP']);
    }
    await fromClient('10.0.0.2', '9876543210');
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

describe('open doors', () => {
  let clock = Date.now();
  const from = async (remoteAddress: string, url: string, payload: Record<string, unknown>) =>
    await app.inject({ method: 'POST', url, remoteAddress, headers: { 'content-type': 'application/json' }, payload });
  const pushToken = (remoteAddress: string) => from(remoteAddress, '/api/sandbox/push/tokens', {});
  const tryTheApp = (remoteAddress: string) =>
    from(remoteAddress, `${C}/profile/v2/signup`, {
      phoneNumber: '',
      promocode: '',
      acceptTac: true,
      acceptPrivacyPol: true,
    });

  /** A refusal as every limit answers it: 429 in the failure shape, with the wait and the security headers. */
  function expectRefused(res: Awaited<ReturnType<typeof pushToken>>, failureCode: string, windowMs: number) {
    expect(res.statusCode).toBe(429);
    expect(JSON.parse(res.body)).toEqual({ success: false, failure_code: failureCode, message: expect.any(String) });
    const wait = Number(res.headers['retry-after']);
    expect(wait).toBeGreaterThan(0);
    expect(wait).toBeLessThanOrEqual(windowMs / 1000);
    expect(res.headers['content-security-policy']).toBeDefined();
  }

  it(`makes one client at most ${DOOR_LIMITS.pushTokensPerClient.max} push tokens in its window`, async () => {
    app = await sandbox({ now: () => clock });
    for (let i = 0; i < DOOR_LIMITS.pushTokensPerClient.max; i++)
      expect((await pushToken('10.0.0.1')).statusCode).toBe(200);
    expectRefused(await pushToken('10.0.0.1'), 'TOO_MANY_DEVICES', DOOR_LIMITS.pushTokensPerClient.windowMs);
    expect((await pushToken('10.0.0.2')).statusCode).toBe(200);
    clock += DOOR_LIMITS.pushTokensPerClient.windowMs;
    expect((await pushToken('10.0.0.1')).statusCode).toBe(200);
  });

  it(`makes all clients together at most ${DOOR_LIMITS.pushTokens.max} push tokens in its window`, async () => {
    app = await sandbox({ now: () => clock });
    for (let i = 0; i < DOOR_LIMITS.pushTokens.max; i++)
      expect((await pushToken(`10.0.${Math.floor(i / 10)}.${i % 10}`)).statusCode).toBe(200);
    expectRefused(await pushToken('10.9.9.9'), 'TOO_MANY_DEVICES', DOOR_LIMITS.pushTokens.windowMs);
  });

  it(`lets one client make at most ${DOOR_LIMITS.signupsPerClient.max} accounts without a code in its window`, async () => {
    app = await sandbox({ now: () => clock });
    for (let i = 0; i < DOOR_LIMITS.signupsPerClient.max; i++)
      expect((await tryTheApp('10.0.0.1')).statusCode).toBe(200);
    expectRefused(await tryTheApp('10.0.0.1'), 'TOO_MANY_SIGNUPS', DOOR_LIMITS.signupsPerClient.windowMs);
    expect((await tryTheApp('10.0.0.2')).statusCode).toBe(200);
    await call(app, 'POST', '/api/sandbox/control/reset');
    expect((await tryTheApp('10.0.0.1')).statusCode).toBe(200);
  });
});
