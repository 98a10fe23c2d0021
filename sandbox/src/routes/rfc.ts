import type { FastifyInstance } from 'fastify';
import { createBooking } from '../bookings';
import type { Ctx } from '../context';
import { customerById, phoneDigits } from '../customers';
import { json } from '../db';
import { localInstant } from '../dates';
import { distanceKm, type LatLon } from '../geo';
import { appendMessage } from '../merchants';
import { newId } from '../random';
import {
  requestOf,
  responseExpired,
  responseOf,
  responsesOf,
  type RequestRecord,
  type RequestRow,
  type ResponseData,
  type ResponseRow,
  type UnitRow,
} from '../records';
import { badRequest, notFound } from '../errors';
import { sessionOf } from '../session';
import { idParams, location, nonEmpty, num, object, str, strList } from './schemas';

const LEAD_MS = 5 * 60 * 1000;
const HORIZON_MS = 60 * 24 * 3600 * 1000;
const MAX_RADIUS_KM = 50;

interface PlaceBody {
  cuisines?: string[];
  deliveryType?: string;
  deviceid?: string;
  guests: number;
  loc: LatLon;
  radius: number;
  requester?: string;
  restaurantTypes?: string[];
  date: string;
  time: string;
  user_loc?: LatLon;
}

const placeBody = object(
  {
    cuisines: strList(),
    deliveryType: str(50),
    deviceid: str(4096),
    guests: { type: 'integer', minimum: 1, maximum: 99 },
    loc: location,
    radius: num,
    requester: str(100),
    restaurantTypes: strList(),
    date: str(20),
    time: str(10),
    user_loc: location,
  },
  ['guests', 'loc', 'radius', 'date', 'time'],
);

const overlaps = (wanted: string[] | undefined, offered: unknown) =>
  !wanted?.length || (Array.isArray(offered) && wanted.some((w) => offered.includes(w)));

export function matchingUnits(
  ctx: Ctx,
  body: Pick<PlaceBody, 'loc' | 'radius' | 'restaurantTypes' | 'cuisines'>,
): UnitRow[] {
  const rows = ctx.db.prepare('SELECT * FROM units ORDER BY seq').all() as UnitRow[];
  return rows
    .map((row) => ({
      row,
      unit: json<Record<string, unknown>>(row.data),
      km: distanceKm(body.loc, { lat: row.lat, lon: row.lon }),
    }))
    .filter(
      ({ unit, km }) =>
        km <= body.radius &&
        overlaps(body.restaurantTypes, unit.restaurantTypes) &&
        overlaps(body.cuisines, unit.cuisines),
    )
    .sort((a, b) => a.km - b.km)
    .map(({ row }) => row);
}

/**
 * Stores a new open request, closing the customer's previous one; the merchants then get to work.
 * Its pushes go to `deviceId`, the push token of the sign-in that placed it, never to one the body names.
 */
export function openRequest(
  ctx: Ctx,
  customerId: string,
  deviceId: string,
  body: PlaceBody,
  units: UnitRow[],
  manual: boolean,
) {
  const open = ctx.db.prepare("SELECT id FROM requests WHERE customer_id = ? AND status = 'OPEN'").all(customerId) as {
    id: string;
  }[];
  for (const r of open) ctx.merchants.forget(r.id);
  ctx.db.prepare("UPDATE requests SET status = 'REPLACED' WHERE customer_id = ? AND status = 'OPEN'").run(customerId);
  const request: RequestRecord = {
    id: newId(),
    cuisines: body.cuisines ?? [],
    deliveryType: body.deliveryType || 'Dine In',
    ...(deviceId ? { deviceid: deviceId } : {}),
    guests: body.guests,
    loc: body.loc,
    radius: body.radius,
    requester: customerId,
    restaurantTypes: body.restaurantTypes ?? [],
    date: body.date,
    time: body.time,
    user_loc: body.user_loc ?? { lat: 0, lon: 0 },
    status: 'OPEN',
    createdAt: new Date(ctx.now()).toISOString(),
  };
  ctx.db
    .prepare('INSERT INTO requests (id, customer_id, status, manual, data, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(request.id, customerId, 'OPEN', manual ? 1 : 0, JSON.stringify(request), ctx.now());
  const pendingResponders = ctx.merchants.planRequest(request, units, manual);
  return { request, pendingResponders };
}

function ownRequest(
  ctx: Ctx,
  customerId: string,
  requestId: string,
  openOnly = true,
): { request: RequestRecord; manual: boolean } {
  const row = ctx.db.prepare('SELECT * FROM requests WHERE id = ? AND customer_id = ?').get(requestId, customerId) as
    RequestRow | undefined;
  if (!row || (openOnly && row.status !== 'OPEN')) throw notFound('REQUEST_NOT_FOUND', 'No open request with this id');
  return { request: requestOf(row), manual: row.manual === 1 };
}

function ownResponse(ctx: Ctx, customerId: string, requestId: string, responseId: string): ResponseRow {
  const row = ctx.db
    .prepare('SELECT * FROM responses WHERE id = ? AND request_id = ? AND customer_id = ?')
    .get(responseId, requestId, customerId) as ResponseRow | undefined;
  if (!row) throw badRequest('INVALID_RESPONSE', 'No such response on this request');
  return row;
}

export async function rfcRoutes(api: FastifyInstance, ctx: Ctx): Promise<void> {
  api.post<{ Body: PlaceBody }>('/', { schema: { body: placeBody } }, async (request) => {
    const { customerId, fcmToken } = sessionOf(request);
    const body = request.body;
    if (!(body.radius > 0) || body.radius > MAX_RADIUS_KM)
      throw badRequest('INVALID_RADIUS', `The radius must be above 0 and at most ${MAX_RADIUS_KM} km`);
    const at = localInstant(body.date, body.time);
    if (Number.isNaN(at) || at < ctx.now() + LEAD_MS || at > ctx.now() + HORIZON_MS) {
      throw badRequest('INVALID_REQUEST_DATE', 'The visit must be at least 5 minutes ahead and within 60 days');
    }
    if (body.loc.lat === 0 || body.loc.lon === 0)
      throw badRequest('INVALID_LOCATION', 'The place to search around is missing');
    const units = matchingUnits(ctx, body);
    if (!units.length) return { matchingUnits: 0, request_id: '', request: null, responses: [], pendingResponders: 0 };
    const { request: placed, pendingResponders } = openRequest(
      ctx,
      customerId,
      fcmToken,
      body,
      units,
      !ctx.settings.autorespond,
    );
    return {
      matchingUnits: units.length,
      request_id: placed.id,
      request: placed,
      responses: responsesOf(ctx.db, placed, customerId, ctx.now()),
      pendingResponders,
    };
  });

  api.get('/activerequest', async (request) => {
    const { customerId } = sessionOf(request);
    const row = ctx.db
      .prepare("SELECT * FROM requests WHERE customer_id = ? AND status = 'OPEN' ORDER BY created_at DESC LIMIT 1")
      .get(customerId) as RequestRow | undefined;
    if (!row) return { request: null, responses: [] };
    const open = requestOf(row);
    return {
      request: open,
      responses: responsesOf(ctx.db, open, customerId, ctx.now()),
      pendingResponders: ctx.merchants.pendingCount(open.id),
    };
  });

  api.get<{ Params: { requestId: string } }>(
    '/:requestId/responses',
    { schema: { params: idParams('requestId') } },
    async (request) => {
      const { customerId } = sessionOf(request);
      const { request: open } = ownRequest(ctx, customerId, request.params.requestId);
      return responsesOf(ctx.db, open, customerId, ctx.now());
    },
  );

  api.post<{ Params: { requestId: string } }>(
    '/:requestId/cancel',
    { schema: { params: idParams('requestId'), body: { type: ['object', 'null'] } } },
    async (request) => {
      const { customerId } = sessionOf(request);
      const { request: open } = ownRequest(ctx, customerId, request.params.requestId);
      ctx.merchants.forget(open.id);
      ctx.db
        .prepare("UPDATE requests SET status = 'CANCELLED' WHERE id = ? AND customer_id = ?")
        .run(open.id, customerId);
      return { success: true, request_id: open.id };
    },
  );

  api.post<{ Params: { requestId: string; responseId: string }; Body: { phoneNumber?: string } | null }>(
    '/:requestId/:responseId/accept',
    {
      schema: {
        params: idParams('requestId', 'responseId'),
        body: { type: ['object', 'null'], properties: { phoneNumber: str(20) } },
      },
    },
    async (request) => {
      const { customerId } = sessionOf(request);
      const { requestId, responseId } = request.params;
      const { request: open } = ownRequest(ctx, customerId, requestId);
      const response = ownResponse(ctx, customerId, requestId, responseId);
      const data = json<ResponseData>(response.data);
      if (responseExpired(data, open, ctx.now())) throw badRequest('RESPONSE_EXPIRED', 'This offer has expired');
      const digits = phoneDigits(request.body?.phoneNumber);
      if (data.offer.requirePhoneNumber && !digits)
        throw badRequest('PHONE_NUMBER_REQUIRED', 'This offer needs a phone number');
      const customer = customerById(ctx, customerId);
      const booking = ctx.db.transaction(() => {
        ctx.db.prepare("UPDATE requests SET status = 'ACCEPTED' WHERE id = ?").run(open.id);
        return createBooking(ctx, open, response, customer.customer_code, digits ? `+91${digits}` : '');
      })();
      ctx.merchants.forget(open.id);
      const unitName = (booking.unit as { name?: string } | undefined)?.name ?? 'the restaurant';
      ctx.push.notify(
        open.deviceid,
        'COUPON_CLAIM_SUCCESS',
        `Booking confirmed at ${unitName}`,
        `Your booking at ${unitName} is confirmed`,
        {
          responseId: response.id,
        },
      );
      return { success: true, coupon: booking };
    },
  );

  api.post<{ Params: { requestId: string; responseId: string }; Body: { message: string } }>(
    '/:requestId/:responseId/message',
    { schema: { params: idParams('requestId', 'responseId'), body: object({ message: nonEmpty(1000) }, ['message']) } },
    async (request) => {
      const { customerId } = sessionOf(request);
      const { requestId, responseId } = request.params;
      if (!request.body.message.trim()) throw badRequest('INVALID_MESSAGE', 'The message is empty');
      const { request: open, manual } = ownRequest(ctx, customerId, requestId);
      const response = ownResponse(ctx, customerId, requestId, responseId);
      appendMessage(ctx, response, { isMerchant: false, time: ctx.now(), message: request.body.message });
      ctx.merchants.customerWrote(response.id, manual);
      const updated = ctx.db.prepare('SELECT * FROM responses WHERE id = ?').get(response.id) as ResponseRow;
      return responseOf(ctx.db, updated, open, ctx.now());
    },
  );
}
