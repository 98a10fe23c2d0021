import type { FastifyInstance } from 'fastify';
import { unitAttributes } from '../catalogue';
import type { Ctx } from '../context';
import { notFound } from '../errors';
import { unitById, unitOf } from '../records';
import { idParams } from './schemas';

export async function partnerRoutes(api: FastifyInstance, ctx: Ctx): Promise<void> {
  api.get('/metadata/unit/attributes', async () => unitAttributes());
  api.get<{ Params: { unitId: string } }>(
    '/units/:unitId',
    { schema: { params: idParams('unitId') } },
    async (request) => {
      const row = unitById(ctx.db, request.params.unitId);
      if (!row) throw notFound('UNIT_NOT_FOUND', 'No unit with this id');
      return unitOf(row);
    },
  );
}
