import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Ctx } from '../context';
import { badRequest, notFound } from '../errors';
import { sessionOf } from '../session';
import { idParams, object, str } from './schemas';

type Kind = 'coupon' | 'reward';

const ratingBody = object({ rating: { type: 'integer', minimum: 1, maximum: 5 }, feedback: str(2000) }, ['rating']);

/** The rated item must be the customer's and belong to the unit in the path. */
function checkItem(ctx: Ctx, kind: Kind, customerId: string, unitId: string, itemId: string, forWrite: boolean): void {
  if (kind === 'coupon') {
    const row = ctx.db
      .prepare('SELECT accept_status FROM bookings WHERE id = ? AND customer_id = ? AND unit_id = ?')
      .get(itemId, customerId, unitId) as { accept_status: string } | undefined;
    if (!row) throw notFound('COUPON_NOT_FOUND', 'No booking with this id at this unit');
    // Reviews come from diners who went: a cancelled or missed booking has nothing to rate.
    if (forWrite && row.accept_status !== 'ACCEPTED')
      throw badRequest('INVALID_STATUS', 'Only a visit that took place can be rated');
  } else if (
    !ctx.db
      .prepare('SELECT 1 FROM rewards WHERE id = ? AND customer_id = ? AND unit_id = ?')
      .get(itemId, customerId, unitId)
  ) {
    throw notFound('INVALID_REWARD', 'No reward with this id at this unit');
  }
}

export async function ratingRoutes(api: FastifyInstance, ctx: Ctx): Promise<void> {
  const routes: [Kind, string][] = [
    ['coupon', '/customer/rating/units/:unitId/coupons/:itemId'],
    ['reward', '/customer/rating/units/:unitId/rewards/:itemId'],
  ];
  for (const [kind, path] of routes) {
    api.post<{ Params: { unitId: string; itemId: string }; Body: { rating: number; feedback?: string } }>(
      path,
      { schema: { params: idParams('unitId', 'itemId'), body: ratingBody } },
      async (request) => {
        const { customerId } = sessionOf(request);
        const { unitId, itemId } = request.params;
        checkItem(ctx, kind, customerId, unitId, itemId, true);
        const feedback = request.body.feedback ?? '';
        ctx.db
          .prepare(
            `INSERT INTO ratings (customer_id, kind, item_id, unit_id, rating, feedback) VALUES (?, ?, ?, ?, ?, ?)
             ON CONFLICT (customer_id, kind, item_id) DO UPDATE SET rating = excluded.rating, feedback = excluded.feedback`,
          )
          .run(customerId, kind, itemId, unitId, request.body.rating, feedback);
        return { success: true, rating: request.body.rating, feedback };
      },
    );

    api.get<{ Params: { unitId: string; itemId: string } }>(
      path,
      { schema: { params: idParams('unitId', 'itemId') } },
      async (request, reply: FastifyReply) => {
        const { customerId } = sessionOf(request);
        const { unitId, itemId } = request.params;
        checkItem(ctx, kind, customerId, unitId, itemId, false);
        const row = ctx.db
          .prepare('SELECT rating, feedback FROM ratings WHERE customer_id = ? AND kind = ? AND item_id = ?')
          .get(customerId, kind, itemId) as { rating: number; feedback: string } | undefined;
        // Not rated yet: an answer without a body.
        if (!row) return reply.code(204).send();
        return row;
      },
    );
  }
}
