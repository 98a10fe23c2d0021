import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { issueSession, maskPhone, renewSession, revokeAllSessions, revokeSession } from '../auth';
import { useCode } from '../codes';
import type { Ctx } from '../context';
import {
  createCustomer,
  creditCode,
  customerById,
  dropClaims,
  favoriteLocations,
  keepSignupCode,
  numberOwner,
  phoneDigits,
  profileOf,
} from '../customers';
import { ApiError, badRequest } from '../errors';
import { sessionOf } from '../session';
import { bool, emptyBody, nonEmpty, object, str } from './schemas';

const OTP_TTL_MS = 5 * 60 * 1000;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

const phone = { type: 'string', pattern: '^[0-9]{10}$' } as const;
const signupBody = object(
  {
    phoneNumber: str(20),
    contactNumber: str(20),
    name: str(100),
    email: str(200),
    promocode: str(50),
    acceptTac: bool,
    acceptPrivacyPol: bool,
    fcmToken: str(4096),
  },
  ['acceptTac', 'acceptPrivacyPol'],
);
const refreshBody = object({ refreshToken: nonEmpty(200), fcmToken: str(4096), verified: bool }, ['refreshToken']);
const savedLocation = {
  ...object(
    {
      name: nonEmpty(100),
      formattedAddress: str(500),
      fullAddress: str(500),
      address: {
        ...object(
          {
            street: str(200),
            city: str(100),
            area: str(100),
            state: str(100),
            country: str(100),
            postalCode: str(20),
            latitude: { type: 'number', minimum: -90, maximum: 90 },
            longitude: { type: 'number', minimum: -180, maximum: 180 },
          },
          ['latitude', 'longitude'],
        ),
        additionalProperties: false,
      },
    },
    ['name', 'formattedAddress', 'address'],
  ),
  // Every profile read returns the favourites: only the members of a saved place are kept.
  additionalProperties: false,
};

function checkEmail(email: string | undefined): void {
  if (email && !EMAIL.test(email)) throw badRequest('INVALID_EMAIL', 'The e-mail address is not valid');
}

export async function customerRoutes(api: FastifyInstance, ctx: Ctx): Promise<void> {
  const pub = { config: { public: true } };

  api.post<{ Body: { phoneNumber: string } }>(
    '/profile/v3/login',
    { ...pub, schema: { body: object({ phoneNumber: phone }, ['phoneNumber']) } },
    async (request) => {
      const { phoneNumber } = request.body;
      ctx.limits.sending(phoneNumber, request.ip, ctx.now());
      const code = ctx.settings.otp ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
      ctx.db
        .prepare('INSERT OR REPLACE INTO otps (phone, code, expires_at, attempts) VALUES (?, ?, ?, 0)')
        .run(phoneNumber, code, ctx.now() + OTP_TTL_MS);
      // The sandbox's stand-in for the text message.
      ctx.settings.print(`OTP for ${maskPhone(phoneNumber)}: ${code}`);
      return { success: true };
    },
  );

  api.post<{ Body: { phoneNumber: string; otp: string; promocode?: string; fcmToken?: string } }>(
    '/profile/v3/verify/otp',
    {
      ...pub,
      schema: {
        body: object({ phoneNumber: phone, otp: nonEmpty(10), promocode: str(50), fcmToken: str(4096) }, [
          'phoneNumber',
          'otp',
        ]),
      },
    },
    async (request) => {
      const { phoneNumber, otp, promocode, fcmToken } = request.body;
      useCode(ctx, phoneNumber, otp);
      let customer = numberOwner(ctx, phoneNumber);
      if (!customer) {
        // Whoever only named this number at signup passes nothing on: the owner starts a fresh account,
        // credited with the code typed now, and the claim is dropped.
        dropClaims(ctx, phoneNumber, '');
        customer = createCustomer(ctx, { digits: phoneNumber, verified: true });
        creditCode(ctx, customer, phoneNumber, promocode);
        customer = customerById(ctx, customer.id);
      }
      const tokens = issueSession(ctx, customer.id, fcmToken ?? '');
      return profileOf(ctx, customer, { ...tokens, fcmToken: fcmToken ?? '' });
    },
  );

  api.post<{
    Body: {
      phoneNumber?: string;
      contactNumber?: string;
      name?: string;
      email?: string;
      promocode?: string;
      acceptTac: boolean;
      acceptPrivacyPol: boolean;
      fcmToken?: string;
    };
  }>('/profile/v2/signup', { ...pub, schema: { body: signupBody } }, async (request) => {
    const b = request.body;
    if (!b.acceptTac || !b.acceptPrivacyPol)
      throw badRequest('TERMS_NOT_ACCEPTED', 'The terms and the privacy policy must be accepted');
    const digits = phoneDigits(b.contactNumber || b.phoneNumber);
    if (digits === undefined) throw badRequest('INVALID_PHONE_NUMBER', 'The phone number is not valid');
    checkEmail(b.email);
    if (digits && numberOwner(ctx, digits))
      throw new ApiError(409, 'CUSTOMER_ACCOUNT_EXISTS', 'An account with this number exists');
    ctx.limits.signingUp(request.ip, ctx.now());
    const customer = createCustomer(ctx, { digits, name: b.name?.trim(), email: b.email?.trim(), verified: false });
    keepSignupCode(ctx, customer, b.promocode);
    const tokens = issueSession(ctx, customer.id, b.fcmToken ?? '');
    return profileOf(ctx, customer, { ...tokens, fcmToken: b.fcmToken ?? '' });
  });

  for (const version of ['v2', 'v3']) {
    api.post<{ Body: { refreshToken: string; fcmToken?: string } }>(
      `/profile/${version}/refresh`,
      { ...pub, schema: { body: refreshBody } },
      async (request) => {
        const { idToken, refreshToken } = renewSession(ctx, request.body.refreshToken, request.body.fcmToken);
        return { idToken, refreshToken };
      },
    );
  }

  api.get<{ Params: { code: string } }>(
    '/profile/validate/:code',
    { ...pub, schema: { params: object({ code: nonEmpty(50) }, ['code']) } },
    async (request) => {
      const found = ctx.db
        .prepare('SELECT 1 FROM customers WHERE customer_code = ?')
        .get(request.params.code.trim().toUpperCase());
      return { success: !!found };
    },
  );

  api.get('/profile', async (request) => profileOf(ctx, customerById(ctx, sessionOf(request).customerId)));

  api.put<{ Body: { name?: string; email?: string; contactNumber?: string; otp?: string } }>(
    '/profile',
    { schema: { body: object({ name: str(100), email: str(200), contactNumber: str(20), otp: str(10) }) } },
    async (request) => {
      const { customerId } = sessionOf(request);
      const current = customerById(ctx, customerId);
      const { name = current.name, email = current.email } = request.body;
      const currentDigits = phoneDigits(current.contact_number ?? '');
      const digits = request.body.contactNumber === undefined ? currentDigits : phoneDigits(request.body.contactNumber);
      if (digits === undefined) throw badRequest('INVALID_PHONE_NUMBER', 'The phone number is not valid');
      checkEmail(email.trim());
      const newNumber = !!digits && digits !== currentDigits;
      if (newNumber) {
        const owner = numberOwner(ctx, digits);
        if (owner && owner.id !== customerId)
          throw new ApiError(409, 'CUSTOMER_ACCOUNT_EXISTS', 'Another account has this number');
        // The same proof as a sign-in: the code that `profile/v3/login` sent to the new number.
        if (!request.body.otp) throw badRequest('OTP_REQUIRED', 'A new number needs the code sent to it');
        useCode(ctx, digits, request.body.otp);
      }
      ctx.db.transaction(() => {
        ctx.db
          .prepare('UPDATE customers SET name = ?, email = ?, contact_number = ? WHERE id = ?')
          .run(name.trim(), email.trim(), digits ? `+91${digits}` : null, customerId);
        if (!newNumber) return;
        dropClaims(ctx, digits, customerId);
        ctx.db.prepare('UPDATE customers SET verified = 1 WHERE id = ?').run(customerId);
        // The account proved a number of its own: the code it signed up with counts now, once per number.
        if (!current.verified) creditCode(ctx, current, digits, current.signup_code);
      })();
      return profileOf(ctx, customerById(ctx, customerId));
    },
  );

  api.post<{ Body: { name: string } }>('/locations/favorite', { schema: { body: savedLocation } }, async (request) => {
    const { customerId } = sessionOf(request);
    const count = (
      ctx.db.prepare('SELECT COUNT(*) AS n FROM favorites WHERE customer_id = ?').get(customerId) as { n: number }
    ).n;
    if (count >= 50) throw badRequest('TOO_MANY_FAVORITES', 'At most 50 favourite places');
    ctx.db
      .prepare(
        'INSERT INTO favorites (customer_id, name, data) VALUES (?, ?, ?) ON CONFLICT (customer_id, name) DO UPDATE SET data = excluded.data',
      )
      .run(customerId, request.body.name, JSON.stringify(request.body));
    return { success: true, favoriteLocations: favoriteLocations(ctx, customerId) };
  });

  api.delete<{ Body: { name: string } }>(
    '/locations/favorite',
    { schema: { body: object({ name: nonEmpty(100) }, ['name']) } },
    async (request) => {
      const { customerId } = sessionOf(request);
      ctx.db.prepare('DELETE FROM favorites WHERE customer_id = ? AND name = ?').run(customerId, request.body.name);
      return { success: true, favoriteLocations: favoriteLocations(ctx, customerId) };
    },
  );

  api.delete('/profile/delete', { schema: { body: emptyBody } }, async (request) => {
    const { customerId } = sessionOf(request);
    revokeAllSessions(ctx, customerId);
    for (const r of ctx.db
      .prepare("SELECT id FROM requests WHERE customer_id = ? AND status = 'OPEN'")
      .all(customerId) as { id: string }[]) {
      ctx.merchants.forget(r.id);
    }
    ctx.db.prepare('DELETE FROM customers WHERE id = ?').run(customerId);
    return { success: true };
  });

  api.post('/profile/v3/logout', { schema: { body: emptyBody } }, async (request) => {
    revokeSession(ctx, sessionOf(request).id);
    return { success: true };
  });

  api.post('/profile/v3/logout/all', { schema: { body: emptyBody } }, async (request) => {
    revokeAllSessions(ctx, sessionOf(request).customerId);
    return { success: true };
  });
}
