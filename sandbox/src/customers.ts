import type { Ctx } from './context';
import { json } from './db';
import { ApiError } from './errors';
import { customerCode, newId } from './random';

export interface CustomerRow {
  id: string;
  name: string;
  email: string;
  contact_number: string | null;
  customer_code: string;
  verified: number;
  referred_by: string | null;
  signup_code: string | null;
}

export function customerById(ctx: Ctx, id: string): CustomerRow {
  const row = ctx.db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow | undefined;
  if (!row) throw new ApiError(403, 'INVALID_USER_SESSION', 'This sign-in has ended');
  return row;
}

/** The customer who proved the number with its code; one who only named it at signup holds no more than a claim. */
export function numberOwner(ctx: Ctx, digits: string): CustomerRow | undefined {
  return ctx.db.prepare('SELECT * FROM customers WHERE contact_number = ? AND verified = 1').get(`+91${digits}`) as
    CustomerRow | undefined;
}

/** The number is proven by someone else: the accounts that only named it no longer show it. */
export function dropClaims(ctx: Ctx, digits: string, ownerId: string): void {
  ctx.db
    .prepare('UPDATE customers SET contact_number = NULL WHERE contact_number = ? AND verified = 0 AND id <> ?')
    .run(`+91${digits}`, ownerId);
}

/** Ten national digits from "+91 98765-43210"-like input, "" for empty input, undefined when it is no number. */
export function phoneDigits(text: string | undefined): string | undefined {
  const digits = (text ?? '').replace(/[\s-]/g, '').replace(/^\+91/, '');
  if (digits === '') return '';
  return /^[0-9]{10}$/.test(digits) ? digits : undefined;
}

export function createCustomer(
  ctx: Ctx,
  fields: { digits: string; name?: string; email?: string; verified: boolean; referredBy?: string },
): CustomerRow {
  const id = newId();
  let code = customerCode();
  while (ctx.db.prepare('SELECT 1 FROM customers WHERE customer_code = ?').get(code)) code = customerCode();
  ctx.db
    .prepare(
      `INSERT INTO customers (id, name, email, contact_number, customer_code, verified, referred_by, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      id,
      fields.name ?? '',
      fields.email ?? '',
      fields.digits ? `+91${fields.digits}` : null,
      code,
      fields.verified ? 1 : 0,
      fields.referredBy ?? null,
      ctx.now(),
    );
  return customerById(ctx, id);
}

export function favoriteLocations(ctx: Ctx, customerId: string): unknown[] {
  const rows = ctx.db.prepare('SELECT data FROM favorites WHERE customer_id = ? ORDER BY seq').all(customerId) as {
    data: string;
  }[];
  return rows.map((r) => json(r.data));
}

/** The customer profile record as the app stores it. */
export function profileOf(
  ctx: Ctx,
  row: CustomerRow,
  extra: { idToken?: string; refreshToken?: string; fcmToken?: string } = {},
) {
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    contactNumber: row.contact_number ?? '',
    customerCode: row.customer_code,
    verified: row.verified === 1,
    favoriteLocations: favoriteLocations(ctx, row.id),
    ...extra,
  };
}

/** Keeps the code a customer signed up with until the account itself proves a number (a profile change). */
export function keepSignupCode(ctx: Ctx, customer: CustomerRow, code: string | undefined): void {
  const text = (code ?? '').trim().toUpperCase();
  if (text) ctx.db.prepare('UPDATE customers SET signup_code = ? WHERE id = ?').run(text, customer.id);
}

/**
 * Credits `code` now that `phone` is verified: promotion points to the customer, or referral points to the
 * customer whose code it is. A number earns this once, ever, so accounts without a number, or made again
 * for the same number, farm nothing. The customer's kept signup code goes either way.
 */
export function creditCode(ctx: Ctx, customer: CustomerRow, phone: string, code: string | null | undefined): void {
  const text = (code ?? '').trim().toUpperCase();
  ctx.db.prepare('UPDATE customers SET signup_code = NULL WHERE id = ?').run(customer.id);
  if (!text || ctx.db.prepare('SELECT 1 FROM credited_phones WHERE phone = ?').get(phone)) return;
  const promo = ctx.db.prepare('SELECT * FROM promo_codes WHERE code = ?').get(text) as
    { description: string; bonus_points: number } | undefined;
  const referrer = promo
    ? undefined
    : (ctx.db.prepare('SELECT id FROM customers WHERE customer_code = ? AND id <> ?').get(text, customer.id) as
        { id: string } | undefined);
  if (!promo && (!referrer || customer.referred_by)) return;
  ctx.db.prepare('INSERT INTO credited_phones (phone) VALUES (?)').run(phone);
  if (promo) {
    grantPoints(ctx, customer.id, promo.bonus_points, 'SIGNUP', promo.description);
  } else if (referrer) {
    ctx.db.prepare('UPDATE customers SET referred_by = ? WHERE id = ?').run(referrer.id, customer.id);
    grantPoints(ctx, referrer.id, 100, 'REFERRAL', 'A friend joined with your code');
  }
}

const YEAR_MS = 365 * 24 * 3600 * 1000;

export function grantPoints(
  ctx: Ctx,
  customerId: string,
  points: number,
  promoType: string,
  description: string,
  validMs = YEAR_MS,
): void {
  const now = ctx.now();
  ctx.db
    .prepare(
      `INSERT INTO points (id, customer_id, points, date_created, expiry_date, promo_type, description, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      newId(),
      customerId,
      points,
      new Date(now).toISOString(),
      new Date(now + validMs).toISOString(),
      promoType,
      description,
      now,
    );
}
