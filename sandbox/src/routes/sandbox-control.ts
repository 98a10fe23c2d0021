import type { FastifyInstance } from 'fastify';
import { expireAllBearerTokens } from '../auth';
import type { Ctx } from '../context';
import { json } from '../db';
import type { ChatMessage } from '../records';
import { badRequest, notFound } from '../errors';
import { runScenario, SCENARIOS, type ScenarioName } from '../scenarios';
import { resetData } from '../reset';
import { bool, nonEmpty, object, str } from './schemas';

interface ResetBody {
  scenario?: ScenarioName;
  phoneNumber?: string;
  name?: string;
  autorespond?: boolean;
  remoteConfig?: Record<string, string>;
}

interface FaultBody {
  path: string;
  method?: string;
  status?: number;
  failure_code?: string;
  body?: Record<string, unknown>;
  noBody?: boolean;
  delayMs?: number;
  drop?: boolean;
  rate?: number;
  count?: number;
}

export async function controlRoutes(api: FastifyInstance, ctx: Ctx): Promise<void> {
  const startingAutorespond = ctx.settings.autorespond;

  api.post<{ Body: ResetBody | null }>(
    '/reset',
    {
      schema: {
        body: {
          type: ['object', 'null'],
          properties: {
            scenario: { type: 'string', enum: [...SCENARIOS] },
            phoneNumber: { type: 'string', pattern: '^[0-9]{10}$' },
            name: str(100),
            autorespond: bool,
            remoteConfig: { type: 'object', additionalProperties: { type: 'string', maxLength: 4000 } },
          },
        },
      },
    },
    async (request) => {
      const body = request.body ?? {};
      resetData(ctx);
      ctx.settings.autorespond = body.autorespond ?? startingAutorespond;
      ctx.remoteConfig = { ...(body.remoteConfig ?? {}) };
      if (!body.scenario) return { success: true };
      return { success: true, ...runScenario(ctx, body.scenario, { phoneNumber: body.phoneNumber, name: body.name }) };
    },
  );

  api.post<{ Body: { token: string; payload: Record<string, unknown> } }>(
    '/push',
    { schema: { body: object({ token: nonEmpty(200), payload: { type: 'object' } }, ['token', 'payload']) } },
    async (request) => {
      if (!ctx.push.deliver(request.body.token, request.body.payload))
        throw notFound('UNKNOWN_PUSH_TOKEN', 'This push token was not issued here');
      return { success: true };
    },
  );

  api.post<{ Body: { requestId: string; count?: number } }>(
    '/respond',
    {
      schema: {
        body: object({ requestId: nonEmpty(100), count: { type: 'integer', minimum: 1, maximum: 50 } }, ['requestId']),
      },
    },
    async (request) => {
      const { requestId, count = 1 } = request.body;
      const open = ctx.db.prepare("SELECT 1 FROM requests WHERE id = ? AND status = 'OPEN'").get(requestId);
      if (!open) throw notFound('REQUEST_NOT_FOUND', 'No open request with this id');
      const answered = ctx.merchants.respond(requestId, count);
      return { success: true, answered, pendingResponders: ctx.merchants.pendingCount(requestId) };
    },
  );

  api.post<{ Body: { responseId: string; message: string } }>(
    '/merchant-message',
    { schema: { body: object({ responseId: nonEmpty(100), message: nonEmpty(1000) }, ['responseId', 'message']) } },
    async (request) => {
      if (!ctx.merchants.merchantMessage(request.body.responseId, request.body.message)) {
        throw notFound('INVALID_RESPONSE', 'No response with this id');
      }
      return { success: true };
    },
  );

  api.post('/expire-tokens', { schema: { body: { type: ['object', 'null'] } } }, async () => ({
    success: true,
    expired: expireAllBearerTokens(ctx),
  }));

  api.post<{ Body: FaultBody }>(
    '/faults',
    {
      schema: {
        body: object(
          {
            path: { type: 'string', pattern: '^/api/', maxLength: 300 },
            method: { type: 'string', enum: ['GET', 'POST', 'PUT', 'DELETE', 'get', 'post', 'put', 'delete'] },
            status: { type: 'integer', minimum: 400, maximum: 599 },
            failure_code: str(100),
            body: { type: 'object' },
            noBody: bool,
            delayMs: { type: 'integer', minimum: 1, maximum: 60000 },
            drop: bool,
            rate: { type: 'number', exclusiveMinimum: 0, maximum: 1 },
            count: { type: 'integer', minimum: 1, maximum: 1000 },
          },
          ['path'],
        ),
      },
    },
    async (request) => {
      const b = request.body;
      if (!b.status && !b.delayMs && !b.drop)
        throw badRequest('INVALID_FAULT', 'A fault needs status, delayMs or drop');
      ctx.faults.add({
        path: b.path,
        method: b.method,
        status: b.status,
        failureCode: b.failure_code,
        body: b.body,
        noBody: b.noBody,
        delayMs: b.delayMs,
        drop: b.drop,
        rate: b.rate,
        remaining: b.count ?? (b.rate === undefined ? 1 : undefined),
      });
      return { success: true, faults: ctx.faults.list() };
    },
  );

  api.get('/faults', async () => ({ faults: ctx.faults.list() }));

  // What a fault soak compares with what the customer did: every request, booking and customer message as stored.
  api.get('/ledger', async () => {
    const bookings = ctx.db.prepare('SELECT id, accept_status, data FROM bookings ORDER BY created_at').all() as {
      id: string;
      accept_status: string;
      data: string;
    }[];
    const responses = ctx.db.prepare('SELECT id, chat FROM responses').all() as { id: string; chat: string }[];
    return {
      requests: ctx.db.prepare('SELECT id, status FROM requests ORDER BY created_at').all(),
      bookings: bookings.map((row) => ({
        id: row.id,
        status: row.accept_status,
        requestId: json<{ requestId?: string }>(row.data).requestId,
      })),
      messages: responses
        .map((row) => ({
          responseId: row.id,
          fromCustomer: json<ChatMessage[]>(row.chat)
            .filter((m) => !m.isMerchant)
            .map((m) => m.message),
        }))
        .filter((row) => row.fromCustomer.length),
      pushesSent: ctx.push.sentCounts(),
      pushStreams: ctx.push.openStreams(),
    };
  });
  api.delete('/faults', async () => {
    ctx.faults.clear();
    return { success: true };
  });
}
