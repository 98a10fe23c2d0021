import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, OTP, sandbox, signIn } from './helpers';

const C = '/api/customer';
let app: FastifyInstance;
let now: number;

beforeEach(async () => {
  now = Date.now();
  app = await sandbox({ now: () => now, tokenTtlSeconds: 60 });
});
afterEach(() => app.close());

describe('sign-in with a code', () => {
  it('prints a masked number with the code and answers a verified profile with tokens', async () => {
    const lines: string[] = [];
    const app2 = await sandbox({ otp: undefined, print: (l) => lines.push(l) });
    expect((await call(app2, 'POST', `${C}/profile/v3/login`, undefined, { phoneNumber: '9876543210' })).body).toEqual({
      success: true,
    });
    expect(lines).toHaveLength(1);
    const [, code] = /^OTP for \*{6}3210: (\d{6})$/.exec(lines[0]) ?? [];
    expect(code).toBeDefined();
    expect((await call(app2, 'GET', '/api/sandbox/otp?phoneNumber=9876543210')).body).toEqual({ otp: code });

    const res = await call(app2, 'POST', `${C}/profile/v3/verify/otp`, undefined, {
      phoneNumber: '9876543210',
      otp: code,
      promocode: '',
      fcmToken: 'push-1',
    });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      verified: true,
      contactNumber: '+919876543210',
      fcmToken: 'push-1',
      favoriteLocations: [],
      name: '',
      email: '',
    });
    for (const key of ['id', 'customerCode', 'idToken', 'refreshToken'])
      expect(res.body[key]).toEqual(expect.any(String));
    await app2.close();
  });

  it('keeps the same customer across sign-ins', async () => {
    const first = await signIn(app);
    const second = await signIn(app);
    expect(second.id).toBe(first.id);
    expect(second.idToken).not.toBe(first.idToken);
  });

  it.each([
    ['a wrong code', '000000', 'INVALID_OTP'],
    ['no code sent', null, 'FAILED_TO_VERIFY_OTP'],
  ])('refuses %s', async (_label, otp, code) => {
    if (otp) await call(app, 'POST', `${C}/profile/v3/login`, undefined, { phoneNumber: '9876543210' });
    const res = await call(app, 'POST', `${C}/profile/v3/verify/otp`, undefined, {
      phoneNumber: '9876543210',
      otp: otp ?? OTP,
    });
    expect(res.status).toBe(400);
    expect(res.body.failure_code).toBe(code);
  });

  it('burns the code after five wrong guesses and after it expired', async () => {
    await call(app, 'POST', `${C}/profile/v3/login`, undefined, { phoneNumber: '9876543210' });
    for (let i = 0; i < 5; i++)
      await call(app, 'POST', `${C}/profile/v3/verify/otp`, undefined, { phoneNumber: '9876543210', otp: '999999' });
    const burnt = await call(app, 'POST', `${C}/profile/v3/verify/otp`, undefined, {
      phoneNumber: '9876543210',
      otp: OTP,
    });
    expect(burnt.body.failure_code).toBe('FAILED_TO_VERIFY_OTP');

    await call(app, 'POST', `${C}/profile/v3/login`, undefined, { phoneNumber: '9876543210' });
    now += 6 * 60 * 1000;
    const late = await call(app, 'POST', `${C}/profile/v3/verify/otp`, undefined, {
      phoneNumber: '9876543210',
      otp: OTP,
    });
    expect(late.body.failure_code).toBe('FAILED_TO_VERIFY_OTP');
  });

  it.each([['98765'], ['98765432101'], ['98765-4321'], ['']])(
    'answers 400 INVALID_REQUEST to the number %j',
    async (phoneNumber) => {
      const res = await call(app, 'POST', `${C}/profile/v3/login`, undefined, { phoneNumber });
      expect(res.status).toBe(400);
      expect(res.body).toMatchObject({ success: false, failure_code: 'INVALID_REQUEST' });
    },
  );
});

describe('signup', () => {
  const tryWithoutSignup = {
    phoneNumber: '',
    promocode: '',
    acceptTac: true,
    acceptPrivacyPol: true,
    fcmToken: 'push-9',
  };

  it('makes an unverified customer without a number', async () => {
    const res = await call(app, 'POST', `${C}/profile/v2/signup`, undefined, tryWithoutSignup);
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ verified: false, contactNumber: '', fcmToken: 'push-9' });
    expect(res.body.idToken).toEqual(expect.any(String));
  });

  it('keeps the name, e-mail and number of the signup screen', async () => {
    const res = await call(app, 'POST', `${C}/profile/v2/signup`, undefined, {
      name: 'Ravi',
      email: 'ravi@example.com',
      contactNumber: '+919000000001',
      acceptTac: true,
      acceptPrivacyPol: true,
      promocode: '',
    });
    expect(res.body).toMatchObject({
      name: 'Ravi',
      email: 'ravi@example.com',
      contactNumber: '+919000000001',
      verified: false,
    });
  });

  it.each([
    ['a number already taken', { contactNumber: '+919876543210' }, 409, 'CUSTOMER_ACCOUNT_EXISTS'],
    ['terms not accepted', { acceptTac: false }, 400, 'TERMS_NOT_ACCEPTED'],
    ['a malformed e-mail', { email: 'ravi@' }, 400, 'INVALID_EMAIL'],
    ['a short number', { contactNumber: '12345' }, 400, 'INVALID_PHONE_NUMBER'],
    ['acceptTac as text', { acceptTac: 'yes' }, 400, 'INVALID_REQUEST'],
  ])('refuses %s', async (_label, change, status, code) => {
    await signIn(app, '9876543210');
    const res = await call(app, 'POST', `${C}/profile/v2/signup`, undefined, { ...tryWithoutSignup, ...change });
    expect(res.status).toBe(status);
    expect(res.body.failure_code).toBe(code);
  });
});

describe('bearer tokens', () => {
  const protectedCall = (token?: string) => call(app, 'GET', '/api/food/rfc/customer/rfc/activerequest', token);

  it.each([
    ['no header', undefined, 401, { failure_code: 'MISSING_BEARER_TOKEN' }],
    ['an unknown token', 'nope', 401, { failure_code: 'INVALID_BEARER_TOKEN' }],
  ])('answers %s with %i', async (_label, token, status, body) => {
    const res = await protectedCall(token);
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject(body);
  });

  it('expires after its lifetime with error TOKEN_EXPIRED, and renewal gives a working pair', async () => {
    const profile = await signIn(app);
    expect((await protectedCall(profile.idToken)).status).toBe(200);
    now += 61 * 1000;
    const expired = await protectedCall(profile.idToken);
    expect(expired.status).toBe(401);
    expect(expired.body.error).toBe('TOKEN_EXPIRED');

    const renewed = await call(app, 'POST', `${C}/profile/v3/refresh`, undefined, {
      refreshToken: profile.refreshToken,
      fcmToken: '',
      verified: true,
    });
    expect(renewed.status).toBe(200);
    expect(Object.keys(renewed.body).sort()).toEqual(['idToken', 'refreshToken']);
    expect((await protectedCall(renewed.body.idToken)).status).toBe(200);
    // The renewal token is spent.
    const again = await call(app, 'POST', `${C}/profile/v3/refresh`, undefined, {
      refreshToken: profile.refreshToken,
      verified: true,
    });
    expect(again.body.failure_code).toBe('INVALID_REFRESH_TOKEN');
  });

  it('renews an unverified customer on the v2 endpoint with its id as push token', async () => {
    const guest = (
      await call(app, 'POST', `${C}/profile/v2/signup`, undefined, {
        phoneNumber: '',
        acceptTac: true,
        acceptPrivacyPol: true,
      })
    ).body;
    const res = await call(app, 'POST', `${C}/profile/v2/refresh`, undefined, {
      refreshToken: guest.refreshToken,
      fcmToken: guest.id,
      verified: false,
    });
    expect(res.status).toBe(200);
  });

  it('control/expire-tokens expires every bearer token at once', async () => {
    const a = await signIn(app, '9000000001');
    const b = await signIn(app, '9000000002');
    await call(app, 'POST', '/api/sandbox/control/expire-tokens');
    for (const p of [a, b]) expect((await protectedCall(p.idToken)).body.error).toBe('TOKEN_EXPIRED');
  });

  it('logout ends this device only; logout/all ends every device with 403', async () => {
    const phoneA = await signIn(app);
    const phoneB = await signIn(app);
    const laptop = await signIn(app);
    expect((await call(app, 'POST', `${C}/profile/v3/logout`, phoneA.idToken, {})).body).toEqual({ success: true });
    expect((await protectedCall(phoneA.idToken)).status).toBe(403);
    expect((await protectedCall(phoneB.idToken)).status).toBe(200);

    await call(app, 'POST', `${C}/profile/v3/logout/all`, laptop.idToken, {});
    for (const p of [phoneB, laptop]) {
      const res = await protectedCall(p.idToken);
      expect(res.status).toBe(403);
      expect(res.body.failure_code).toBe('INVALID_USER_SESSION');
    }
    const renewal = await call(app, 'POST', `${C}/profile/v3/refresh`, undefined, {
      refreshToken: phoneB.refreshToken,
      verified: true,
    });
    expect(renewal.status).toBe(403);
  });

  it('account deletion ends the sessions and frees the number', async () => {
    const p = await signIn(app);
    const res = await app.inject({
      method: 'DELETE',
      url: `${C}/profile/delete`,
      headers: { authorization: `Bearer ${p.idToken}`, 'content-type': 'application/json' },
    });
    expect(res.statusCode).toBe(200);
    expect((await protectedCall(p.idToken)).status).toBe(403);
    expect((await signIn(app)).id).not.toBe(p.id);
  });
});

describe('referral and promotion codes', () => {
  it('validates a customer code as a referral code and credits the referrer', async () => {
    const referrer = await signIn(app, '9000000001');
    expect((await call(app, 'GET', `${C}/profile/validate/${referrer.customerCode}`)).body).toEqual({ success: true });
    expect((await call(app, 'GET', `${C}/profile/validate/NOPE123`)).body).toEqual({ success: false });

    await signIn(app, '9000000002', { promocode: referrer.customerCode });
    const summary = await call(app, 'GET', '/api/promo/customer/promo/points/summary', referrer.idToken);
    expect(summary.body.active).toBe(100);
  });

  it.each([
    ['WELCOME50', 200, undefined],
    ['welcome50', 200, undefined],
    ['BOGUS', 400, 'INVALID_PROMO_CODE'],
    ['', 400, 'INVALID_PROMO_CODE'],
  ])('promotion code %j answers %i', async (code, status, failure) => {
    const res = await call(app, 'GET', `/api/promo/customer/promo/signup/?promocode=${code}`);
    expect(res.status).toBe(status);
    expect(res.body.failure_code).toBe(failure);
  });
});

describe('profile and favourites', () => {
  it('updates name, e-mail and number and answers the profile without tokens', async () => {
    const p = await signIn(app);
    await call(app, 'POST', `${C}/profile/v3/login`, undefined, { phoneNumber: '9111111111' });
    const res = await call(app, 'PUT', `${C}/profile`, p.idToken, {
      name: 'Asha',
      email: 'asha@example.com',
      contactNumber: '+919111111111',
      otp: OTP,
    });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      name: 'Asha',
      email: 'asha@example.com',
      contactNumber: '+919111111111',
      verified: true,
      favoriteLocations: [],
    });
    expect(res.body.idToken).toBeUndefined();
    expect((await signIn(app, '9111111111')).id).toBe(p.id);
  });

  it.each([
    ['without a code', {}, 400, 'OTP_REQUIRED'],
    ['with a wrong code', { otp: '000000' }, 400, 'INVALID_OTP'],
    ['with a code never sent', { otp: OTP }, 400, 'FAILED_TO_VERIFY_OTP'],
  ])('takes no new number %s, and leaves the profile as it was', async (label, extra, status, code) => {
    const p = await signIn(app);
    if (label !== 'with a code never sent')
      await call(app, 'POST', `${C}/profile/v3/login`, undefined, { phoneNumber: '9000000005' });
    const res = await call(app, 'PUT', `${C}/profile`, p.idToken, {
      name: 'Mallory',
      contactNumber: '9000000005',
      ...extra,
    });
    expect([res.status, res.body.failure_code]).toEqual([status, code]);
    expect((await call(app, 'GET', `${C}/profile`, p.idToken)).body).toMatchObject({
      name: '',
      contactNumber: '+919876543210',
    });
    // The number's owner signs up and signs in to an account of their own.
    const owner = await call(app, 'POST', `${C}/profile/v2/signup`, undefined, {
      contactNumber: '+919000000005',
      acceptTac: true,
      acceptPrivacyPol: true,
    });
    expect(owner.status).toBe(200);
    expect((await signIn(app, '9000000005')).id).not.toBe(p.id);
  });

  it('keeps the number and the other fields without a code when the number does not change', async () => {
    const p = await signIn(app);
    const res = await call(app, 'PUT', `${C}/profile`, p.idToken, { name: 'Asha R', contactNumber: '987-654-3210' });
    expect(res.body).toMatchObject({ name: 'Asha R', contactNumber: '+919876543210', verified: true });
  });

  it.each([
    [{ contactNumber: '+919000000009' }, 409, 'CUSTOMER_ACCOUNT_EXISTS'],
    [{ email: 'not-an-address' }, 400, 'INVALID_EMAIL'],
    [{ name: 42 }, 400, 'INVALID_REQUEST'],
  ])('refuses the update %j', async (body, status, code) => {
    await signIn(app, '9000000009');
    const p = await signIn(app);
    const res = await call(app, 'PUT', `${C}/profile`, p.idToken, body);
    expect(res.status).toBe(status);
    expect(res.body.failure_code).toBe(code);
  });

  it('adds, replaces by name and deletes favourites, and signs in with them', async () => {
    const p = await signIn(app);
    const place = (name: string, latitude: number) => ({
      name,
      formattedAddress: `${name} address`,
      fullAddress: '',
      address: { street: '', city: '', area: '', state: '', country: '', postalCode: '', latitude, longitude: 78.35 },
    });
    await call(app, 'POST', `${C}/locations/favorite`, p.idToken, place('Home', 17.44));
    await call(app, 'POST', `${C}/locations/favorite`, p.idToken, place('Work', 17.45));
    const replaced = await call(app, 'POST', `${C}/locations/favorite`, p.idToken, place('Home', 17.43));
    expect(
      replaced.body.favoriteLocations.map((f: { name: string; address: { latitude: number } }) => [
        f.name,
        f.address.latitude,
      ]),
    ).toEqual([
      ['Home', 17.43],
      ['Work', 17.45],
    ]);
    await call(app, 'DELETE', `${C}/locations/favorite`, p.idToken, { name: 'Home' });
    expect((await signIn(app)).favoriteLocations).toEqual([place('Work', 17.45)]);
  });

  it('refuses a favourite without coordinates', async () => {
    const p = await signIn(app);
    const res = await call(app, 'POST', `${C}/locations/favorite`, p.idToken, {
      name: 'Home',
      formattedAddress: 'x',
      address: {},
    });
    expect(res.status).toBe(400);
  });
});
