import type { FastifyInstance } from 'fastify';
import { image } from '../catalogue';
import type { Ctx } from '../context';
import { badRequest } from '../errors';
import { newId } from '../random';
import { sessionOf } from '../session';
import { object, str } from './schemas';

const BLOCK = 250;
const CERTIFICATE_DAYS = 90;

interface PointsRow {
  id: string;
  points: number;
  points_redeemed: number;
  date_created: string;
  expiry_date: string;
  promo_type: string;
  description: string;
}

function entries(ctx: Ctx, customerId: string): PointsRow[] {
  return ctx.db
    .prepare('SELECT * FROM points WHERE customer_id = ? ORDER BY expiry_date, created_at')
    .all(customerId) as PointsRow[];
}

const expired = (row: PointsRow, nowIso: string) => row.expiry_date <= nowIso;

export function pointsSummary(ctx: Ctx, customerId: string) {
  const nowIso = new Date(ctx.now()).toISOString();
  const rows = entries(ctx, customerId);
  const sum = (list: PointsRow[], pick: (r: PointsRow) => number) => list.reduce((t, r) => t + pick(r), 0);
  return {
    active: sum(
      rows.filter((r) => !expired(r, nowIso)),
      (r) => r.points,
    ),
    redeemed: sum(rows, (r) => r.points_redeemed),
    expired: sum(
      rows.filter((r) => expired(r, nowIso)),
      (r) => r.points,
    ),
  };
}

export async function promoRoutes(api: FastifyInstance, ctx: Ctx): Promise<void> {
  const checkPromo = async (request: { query: { promocode?: string } }) => {
    const code = (request.query.promocode ?? '').trim().toUpperCase();
    const row =
      code &&
      (ctx.db.prepare('SELECT * FROM promo_codes WHERE code = ?').get(code) as
        { code: string; description: string } | undefined);
    if (!row) throw badRequest('INVALID_PROMO_CODE', 'This code is not valid');
    return { success: true, promocode: row.code, description: row.description };
  };
  const promoSchema = { config: { public: true }, schema: { querystring: object({ promocode: str(50) }) } };
  // The app asks with a trailing slash; both forms answer.
  api.get<{ Querystring: { promocode?: string } }>('/customer/promo/signup/', promoSchema, checkPromo);
  api.get<{ Querystring: { promocode?: string } }>('/customer/promo/signup', promoSchema, checkPromo);

  api.get('/customer/promo/referral', async () => ({
    referralCta: 'Invite & Earn 100 points',
    referralMsg: 'Invite your friends to Pemura. When a friend signs up with your code, you earn 100 loyalty points.',
    rewardIncentive: '100 points for every friend who joins',
    imageUrl: image('referral'),
    textForSharing: 'Join me on Pemura and let restaurants compete for your table!',
  }));

  api.get('/customer/promo/points/summary', async (request) => pointsSummary(ctx, sessionOf(request).customerId));

  api.get('/customer/promo/points', async (request) => {
    const nowIso = new Date(ctx.now()).toISOString();
    const items = entries(ctx, sessionOf(request).customerId)
      .reverse()
      .map((r) => ({
        id: r.id,
        points: r.points,
        pointsRedeemed: r.points_redeemed,
        dateCreated: r.date_created,
        expiryDate: r.expiry_date,
        promoType: r.promo_type,
        description: r.description,
        status: r.points === 0 && r.points_redeemed > 0 ? 'REDEEMED' : expired(r, nowIso) ? 'EXPIRED' : 'ACTIVE',
      }));
    return { items };
  });

  api.post<{ Body: { points: string } }>(
    '/customer/promo/points/redeem',
    { schema: { body: object({ points: { type: 'string', pattern: '^[0-9]{1,7}$' } }, ['points']) } },
    async (request) => {
      const { customerId } = sessionOf(request);
      const wanted = Number(request.body.points);
      if (wanted < BLOCK || wanted % BLOCK !== 0)
        throw badRequest('INVALID_POINTS', `Points are redeemed in multiples of ${BLOCK}`);
      if (wanted > pointsSummary(ctx, customerId).active) throw badRequest('INSUFFICIENT_POINTS', 'Not enough points');
      const nowIso = new Date(ctx.now()).toISOString();
      const certificate = ctx.db.transaction(() => {
        let left = wanted;
        // Points that expire first are spent first.
        for (const row of entries(ctx, customerId).filter((r) => !expired(r, nowIso) && r.points > 0)) {
          const take = Math.min(left, row.points);
          ctx.db
            .prepare('UPDATE points SET points = points - ?, points_redeemed = points_redeemed + ? WHERE id = ?')
            .run(take, take, row.id);
          left -= take;
          if (!left) break;
        }
        const partner = ctx.db
          .prepare(
            "SELECT unit_id FROM bookings WHERE customer_id = ? AND accept_status = 'ACCEPTED' ORDER BY created_at DESC LIMIT 1",
          )
          .get(customerId) as { unit_id: string } | undefined;
        const cert = {
          id: newId(),
          partnerUnitId: partner?.unit_id ?? 'unit-1',
          points: wanted,
          expiryDate: new Date(ctx.now() + CERTIFICATE_DAYS * 86400000).toISOString(),
          status: 'ACTIVE',
        };
        ctx.db
          .prepare(
            'INSERT INTO certificates (id, customer_id, partner_unit_id, points, expiry_date, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
          )
          .run(cert.id, customerId, cert.partnerUnitId, cert.points, cert.expiryDate, cert.status, ctx.now());
        return cert;
      })();
      return { success: true, certificate };
    },
  );

  api.get('/customer/promo/certificates', async (request) => {
    const nowIso = new Date(ctx.now()).toISOString();
    const rows = ctx.db
      .prepare('SELECT * FROM certificates WHERE customer_id = ? ORDER BY created_at DESC')
      .all(sessionOf(request).customerId) as {
      id: string;
      partner_unit_id: string;
      points: number;
      expiry_date: string;
      status: string;
    }[];
    return {
      items: rows.map((r) => ({
        id: r.id,
        partnerUnitId: r.partner_unit_id,
        points: r.points,
        expiryDate: r.expiry_date,
        status: r.status === 'ACTIVE' && r.expiry_date <= nowIso ? 'EXPIRED' : r.status,
      })),
    };
  });
}
