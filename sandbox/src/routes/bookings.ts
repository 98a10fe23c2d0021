import type { FastifyInstance } from 'fastify';
import { cancelDeadline, usedNotUsedOpensAt } from '../../../src/bookings/booking-window.rules';
import { bookingOf, type BookingRow } from '../bookings';
import type { Ctx } from '../context';
import { customerById, grantPoints } from '../customers';
import { ApiError, badRequest, notFound } from '../errors';
import { createReward } from '../rewards';
import { sessionOf } from '../session';
import { idParams } from './schemas';

const NEXT_STATUS: Record<string, string> = { cancel: 'CANCELLED', used: 'ACCEPTED', notused: 'NOT_USED' };

function lists(ctx: Ctx, customerId: string, active: boolean) {
  const rows = ctx.db
    .prepare(
      `SELECT * FROM bookings WHERE customer_id = ? AND accept_status ${active ? '=' : '<>'} 'ACTIVE' ORDER BY created_at DESC`,
    )
    .all(customerId) as BookingRow[];
  return { coupons: rows.map(bookingOf), size: rows.length };
}

export async function bookingRoutes(api: FastifyInstance, ctx: Ctx): Promise<void> {
  api.get('/status/active', async (request) => lists(ctx, sessionOf(request).customerId, true));
  api.get('/status/inactive', async (request) => lists(ctx, sessionOf(request).customerId, false));

  api.put<{ Params: { bookingId: string; status: string } }>(
    '/:bookingId/status/:status',
    { schema: { params: idParams('bookingId', 'status'), body: { type: ['object', 'null'] } } },
    async (request) => {
      const { customerId } = sessionOf(request);
      const next = NEXT_STATUS[request.params.status];
      if (!next) throw badRequest('INVALID_STATUS', 'The status must be cancel, used or notused');
      const row = ctx.db
        .prepare('SELECT * FROM bookings WHERE id = ? AND customer_id = ?')
        .get(request.params.bookingId, customerId) as BookingRow | undefined;
      if (!row) throw notFound('COUPON_NOT_FOUND', 'No booking with this id');
      if (row.accept_status !== 'ACTIVE') throw badRequest('COUPON_IS_NOT_ACTIVE', 'The booking is no longer active');
      const booking = bookingOf(row) as ReturnType<typeof bookingOf> & {
        loyaltyPoints?: number;
        unit?: { name?: string };
      };
      // The app's own window rules, read from the record the app reads: the server allows what the details offer.
      const timed = booking as Parameters<typeof cancelDeadline>[0];
      if (next === 'CANCELLED' && !(ctx.now() < cancelDeadline(timed))) {
        throw badRequest('COUPON_CANT_BE_CANCELLED', 'It is too late to cancel this booking');
      }
      const opensAt = usedNotUsedOpensAt(timed);
      // Points, rewards and certificates come only from a visit whose time has come.
      if (next !== 'CANCELLED' && !(opensAt < ctx.now())) {
        throw new ApiError(
          400,
          'COUPON_CANT_BE_MARKED_YET',
          'A booking is marked used or not used from an hour after its visit',
          Number.isFinite(opensAt) ? { opensAt: new Date(opensAt).toISOString() } : {},
        );
      }
      ctx.db.transaction(() => {
        ctx.db
          .prepare('UPDATE bookings SET accept_status = ? WHERE id = ? AND customer_id = ?')
          .run(next, row.id, customerId);
        if (next === 'ACCEPTED' && booking.loyaltyPoints) {
          grantPoints(
            ctx,
            customerId,
            booking.loyaltyPoints,
            'BOOKING',
            `Visit to ${booking.unit?.name ?? 'a restaurant'}`,
          );
        }
      })();
      if (next === 'ACCEPTED') {
        const grants = ctx.db.prepare('SELECT grants_reward FROM units WHERE id = ?').get(row.unit_id) as
          { grants_reward: number } | undefined;
        if (grants?.grants_reward) {
          const reward = createReward(ctx, customerId, customerById(ctx, customerId).customer_code, row.unit_id);
          const title = (reward.template as { title: string }).title;
          ctx.push.notify(
            row.device_id,
            'NEW_REWARD',
            `New reward from ${booking.unit?.name ?? 'a restaurant'}`,
            `${booking.unit?.name ?? 'A restaurant'}: ${title}`,
            {
              offerId: reward.id,
            },
          );
        }
      }
      const updated = ctx.db.prepare('SELECT * FROM bookings WHERE id = ?').get(row.id) as BookingRow;
      return { success: true, coupon: bookingOf(updated) };
    },
  );
}
