import { issueSession } from './auth';
import { createBooking } from './bookings';
import type { Ctx } from './context';
import { createCustomer, grantPoints, numberOwner, profileOf, type CustomerRow } from './customers';
import { addDays, localDate } from './dates';
import { appendMessage } from './merchants';
import { newId } from './random';
import { responsesOf, type RequestRecord, type ResponseRow } from './records';
import { createReward } from './rewards';

export const SCENARIOS = [
  'signed-in',
  'open-request',
  'expired-request',
  'active-booking',
  'with-rewards',
  'pending-offers',
  'used-window',
  'rewarding-visit',
  'closed-bookings',
  'few-points',
  'loyalty',
] as const;
export type ScenarioName = (typeof SCENARIOS)[number];

export interface ScenarioOptions {
  phoneNumber?: string;
  name?: string;
}

const GACHIBOWLI = { lat: 17.4401, lon: 78.3489 };

function signIn(ctx: Ctx, opts: ScenarioOptions) {
  const digits = opts.phoneNumber ?? '9876543210';
  const customer: CustomerRow =
    numberOwner(ctx, digits) ??
    createCustomer(ctx, { digits, name: opts.name ?? 'Asha Rao', email: 'asha.rao@example.com', verified: true });
  const pushToken = ctx.push.register();
  // As if the customer had just typed the code sent to the number.
  const tokens = issueSession(ctx, customer.id, pushToken);
  return { customer, pushToken, profile: profileOf(ctx, customer, { ...tokens, fcmToken: pushToken }) };
}

function insertRequest(
  ctx: Ctx,
  customerId: string,
  deviceid: string,
  date: string,
  time: string,
  manual: boolean,
  status = 'OPEN',
): RequestRecord {
  const request: RequestRecord = {
    id: newId(),
    cuisines: [],
    deliveryType: 'Dine In',
    deviceid,
    guests: 4,
    loc: GACHIBOWLI,
    radius: 5,
    requester: customerId,
    restaurantTypes: [],
    date,
    time,
    user_loc: GACHIBOWLI,
    status,
    createdAt: new Date(ctx.now()).toISOString(),
  };
  ctx.db
    .prepare('INSERT INTO requests (id, customer_id, status, manual, data, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(request.id, customerId, status, manual ? 1 : 0, JSON.stringify(request), ctx.now());
  return request;
}

/** Units 1 to 5 between them give: two offers from unit 4 (one outside the requested time), phone-only offers from units 3 and 5. */
const OFFER_UNITS = ['unit-1', 'unit-2', 'unit-3', 'unit-4', 'unit-5'];

function withOffers(ctx: Ctx, customerId: string, request: RequestRecord, unitIds: string[]) {
  for (const unitId of unitIds) ctx.merchants.answer(request.id, unitId, false);
  return responsesOf(ctx.db, request, customerId, ctx.now());
}

function firstResponse(ctx: Ctx, requestId: string): ResponseRow {
  return ctx.db
    .prepare('SELECT * FROM responses WHERE request_id = ? ORDER BY idx LIMIT 1')
    .get(requestId) as ResponseRow;
}

export function runScenario(ctx: Ctx, name: ScenarioName, opts: ScenarioOptions): Record<string, unknown> {
  const { customer, pushToken, profile } = signIn(ctx, opts);
  const base = { scenario: name, profile, pushToken, customerId: customer.id };
  const today = localDate(ctx.now());
  const tomorrow = addDays(today, 1);
  const manual = !ctx.settings.autorespond;

  switch (name) {
    case 'signed-in':
      return base;

    case 'open-request': {
      const request = insertRequest(ctx, customer.id, pushToken, tomorrow, '20:00', manual);
      withOffers(ctx, customer.id, request, OFFER_UNITS);
      converse(ctx, request.id, [
        { isMerchant: false, ago: 120000, message: 'Do you have outdoor seating?' },
        { isMerchant: true, ago: 60000, message: 'Yes, we will keep a table on the terrace for you.' },
      ]);
      return {
        ...base,
        requestId: request.id,
        request,
        responses: responsesOf(ctx.db, request, customer.id, ctx.now()),
      };
    }

    case 'expired-request': {
      const request = insertRequest(ctx, customer.id, pushToken, addDays(today, -1), '19:30', true);
      const responses = withOffers(ctx, customer.id, request, ['unit-1', 'unit-2']);
      return { ...base, requestId: request.id, request, responses };
    }

    case 'pending-offers': {
      const request = insertRequest(ctx, customer.id, pushToken, tomorrow, '20:00', true);
      const responses = withOffers(ctx, customer.id, request, ['unit-1']);
      const insert = ctx.db.prepare('INSERT INTO pending_responders (request_id, unit_id, due_at) VALUES (?, ?, ?)');
      ['unit-2', 'unit-3', 'unit-4', 'unit-5'].forEach((u, i) => insert.run(request.id, u, ctx.now() + (i + 1) * 5000));
      return { ...base, requestId: request.id, request, responses, pendingResponders: 4 };
    }

    case 'active-booking': {
      const booking = bookingAt(ctx, customer, pushToken, 'unit-1', tomorrow, '20:00');
      const past = pastBooking(ctx, customer, pushToken, 'unit-2');
      return { ...base, bookingId: booking.id, booking, pastBookingId: past.id };
    }

    case 'with-rewards': {
      grantPoints(ctx, customer.id, 400, 'BOOKING', 'Visit to Biryani Darbar');
      grantPoints(ctx, customer.id, 200, 'SIGNUP', 'Welcome points');
      const past = pastBooking(ctx, customer, pushToken, 'unit-2');
      const rewards = [
        createReward(ctx, customer.id, customer.customer_code, 'unit-2', { template: 0 }),
        createReward(ctx, customer.id, customer.customer_code, 'unit-5', { template: 1, validDays: 10 }),
        createReward(ctx, customer.id, customer.customer_code, 'unit-8', { template: 2, status: 'REDEEMED' }),
      ];
      return { ...base, points: 600, rewardIds: rewards.map((r) => r.id), rewards, pastBookingId: past.id };
    }

    case 'used-window': {
      const booking = bookingWithConversation(ctx, customer, pushToken, 'unit-3', addDays(today, -1), '19:30');
      return { ...base, bookingId: booking.id, booking };
    }

    case 'rewarding-visit': {
      const booking = bookingAt(ctx, customer, pushToken, 'unit-1', addDays(today, -1), '19:30');
      return { ...base, bookingId: booking.id, booking };
    }

    case 'closed-bookings': {
      const accepted = pastBooking(ctx, customer, pushToken, 'unit-2');
      const notUsed = closedBooking(ctx, customer, pushToken, 'unit-3', 'NOT_USED');
      const cancelled = closedBooking(ctx, customer, pushToken, 'unit-4', 'CANCELLED');
      return { ...base, bookingIds: [cancelled.id, notUsed.id, accepted.id] };
    }

    case 'few-points':
    case 'loyalty':
      return { ...base, ...loyaltyScenario(ctx, customer.id, name) };
  }
}

/** The customer and the merchant write on the request's first offer, each line `ago` milliseconds before now. */
function converse(ctx: Ctx, requestId: string, lines: { isMerchant: boolean; ago: number; message: string }[]): void {
  // Each line reads the offer again: a line adds to the chat as it is stored.
  for (const { isMerchant, ago, message } of lines) {
    appendMessage(ctx, firstResponse(ctx, requestId), { isMerchant, time: ctx.now() - ago, message });
  }
}

/** Books the unit's first offer on a request that is then closed, after the talk about it, if any. */
function bookingAt(
  ctx: Ctx,
  customer: CustomerRow,
  pushToken: string,
  unitId: string,
  date: string,
  time: string,
  talk: Parameters<typeof converse>[2] = [],
) {
  const request = insertRequest(ctx, customer.id, pushToken, date, time, true);
  ctx.merchants.answer(request.id, unitId, false);
  converse(ctx, request.id, talk);
  ctx.db.prepare("UPDATE requests SET status = 'ACCEPTED' WHERE id = ?").run(request.id);
  return createBooking(
    ctx,
    { ...request, status: 'ACCEPTED' },
    firstResponse(ctx, request.id),
    customer.customer_code,
    '',
  );
}

/** A visit of yesterday that was marked used. */
function pastBooking(ctx: Ctx, customer: CustomerRow, pushToken: string, unitId: string) {
  const booking = bookingAt(ctx, customer, pushToken, unitId, addDays(localDate(ctx.now()), -1), '19:30');
  ctx.db.prepare("UPDATE bookings SET accept_status = 'ACCEPTED' WHERE id = ?").run(booking.id);
  return { ...booking, acceptStatus: 'ACCEPTED' };
}

/** An ACTIVE booking whose offer the customer and the merchant talked about before it was claimed. */
function bookingWithConversation(
  ctx: Ctx,
  customer: CustomerRow,
  pushToken: string,
  unitId: string,
  date: string,
  time: string,
) {
  return bookingAt(ctx, customer, pushToken, unitId, date, time, [
    { isMerchant: false, ago: 86_400_000, message: 'Can we have a table near the window?' },
    { isMerchant: true, ago: 86_000_000, message: 'Of course, it is reserved for you.' },
  ]);
}

/** A visit of yesterday that closed with `status` and earned no points. */
function closedBooking(ctx: Ctx, customer: CustomerRow, pushToken: string, unitId: string, status: string) {
  const booking = bookingAt(ctx, customer, pushToken, unitId, addDays(localDate(ctx.now()), -1), '19:30');
  ctx.db.prepare('UPDATE bookings SET accept_status = ? WHERE id = ?').run(status, booking.id);
  return { ...booking, acceptStatus: status };
}

/** Inserts a certificate as redemption would have issued it. */
function insertCertificate(ctx: Ctx, customerId: string, points: number, expiryMs: number, status: string) {
  const id = newId();
  const expiryDate = new Date(ctx.now() + expiryMs).toISOString();
  ctx.db
    .prepare(
      'INSERT INTO certificates (id, customer_id, partner_unit_id, points, expiry_date, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(id, customerId, 'unit-2', points, expiryDate, status, ctx.now() - 1000);
  return id;
}

/**
 * `few-points`: 240 active points, below the smallest redemption. `loyalty`: 750 active points
 * (500 + 250), 250 already redeemed, 100 expired, and an active, an expired and a pending certificate.
 */
function loyaltyScenario(ctx: Ctx, customerId: string, name: 'few-points' | 'loyalty') {
  if (name === 'few-points') {
    grantPoints(ctx, customerId, 240, 'BOOKING', 'Visit to Biryani Darbar');
    return { points: 240 };
  }
  const DAY_MS = 86_400_000;
  grantPoints(ctx, customerId, 500, 'BOOKING', 'Visit to Biryani Darbar');
  grantPoints(ctx, customerId, 250, 'SIGNUP', 'Welcome points');
  grantPoints(ctx, customerId, 100, 'REFERRAL', 'A friend joined with your code', -DAY_MS);
  grantPoints(ctx, customerId, 250, 'BOOKING', 'Visit to Spice Route');
  ctx.db
    .prepare('UPDATE points SET points = 0, points_redeemed = 250 WHERE customer_id = ? AND description = ?')
    .run(customerId, 'Visit to Spice Route');
  const certificateIds = {
    active: insertCertificate(ctx, customerId, 250, 60 * DAY_MS, 'ACTIVE'),
    expired: insertCertificate(ctx, customerId, 500, -DAY_MS, 'ACTIVE'),
    pending: insertCertificate(ctx, customerId, 250, 30 * DAY_MS, 'PENDING'),
  };
  return { points: 750, certificateIds };
}
