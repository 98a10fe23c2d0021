import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { localDate } from '../dates';
import { notFound } from '../errors';
import { rewardLists, rewardOf, type RewardRow } from '../rewards';
import { sessionOf } from '../session';
import { idParams } from './schemas';

export async function loyalityRoutes(api: FastifyInstance, ctx: Ctx): Promise<void> {
  api.get('/customer/rewards/status/active', async (request) => rewardLists(ctx, sessionOf(request).customerId).active);
  api.get(
    '/customer/rewards/status/inactive',
    async (request) => rewardLists(ctx, sessionOf(request).customerId).inactive,
  );
  api.get<{ Params: { rewardId: string } }>(
    '/customer/rewards/:rewardId',
    { schema: { params: idParams('rewardId') } },
    async (request) => {
      const row = ctx.db
        .prepare('SELECT * FROM rewards WHERE id = ? AND customer_id = ?')
        .get(request.params.rewardId, sessionOf(request).customerId) as RewardRow | undefined;
      if (!row) throw notFound('INVALID_REWARD', 'No reward with this id');
      return rewardOf(row, localDate(ctx.now()));
    },
  );
}
