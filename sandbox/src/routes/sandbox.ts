import { readFile } from 'node:fs/promises';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { notFound } from '../errors';
import { svgFor } from '../images';
import { searchPlaces } from '../places';
import { securityHeaders } from '../security';
import { nonEmpty, object, str } from './schemas';

/** A short stand-in for the how-to video, at the path the app asks the assets host for. */
const HOW_TO_CLIP = new URL('../../assets/how-to.mp4', import.meta.url);

const eventNumber = (text: unknown) =>
  typeof text === 'string' && /^[0-9]{1,15}$/.test(text.trim()) ? Number(text.trim()) : undefined;

export async function sandboxRoutes(api: FastifyInstance, ctx: Ctx): Promise<void> {
  api.post('/push/tokens', { schema: { body: { type: ['object', 'null'] } } }, async (request) => {
    ctx.limits.makingPushToken(request.ip, ctx.now());
    return { token: ctx.push.register() };
  });

  api.get<{ Params: { token: string }; Querystring: { lastEventId?: string } }>(
    '/push/:token/events',
    {
      schema: {
        params: object({ token: nonEmpty(200) }, ['token']),
        querystring: object({ lastEventId: str(20) }),
      },
    },
    async (request, reply) => {
      if (!ctx.push.has(request.params.token))
        throw notFound('UNKNOWN_PUSH_TOKEN', 'This push token was not issued here');
      reply.hijack();
      reply.raw.writeHead(200, {
        'content-type': 'text/event-stream',
        connection: 'keep-alive',
        ...securityHeaders(request.url),
      });
      if (request.method === 'HEAD') {
        reply.raw.end();
        return;
      }
      reply.raw.write(': connected\n\n');
      // The browser's own reconnection sends the header; a reloaded page, whose new stream cannot, the query.
      const lastSeen = eventNumber(request.headers['last-event-id']) ?? eventNumber(request.query.lastEventId);
      ctx.push.attach(request.params.token, reply.raw, lastSeen);
    },
  );

  api.get('/remote-config', async () => ctx.remoteConfig);

  api.get('/assets/network/Place_request.mp4', async (_request, reply) =>
    reply
      .type('video/mp4')
      .header('cache-control', 'public, max-age=86400')
      .send(await readFile(HOW_TO_CLIP)),
  );

  api.get<{ Querystring: { q?: string } }>(
    '/places',
    { schema: { querystring: object({ q: str(200) }) } },
    async (request) => searchPlaces(request.query.q ?? ''),
  );

  api.get<{ Querystring: { phoneNumber: string } }>(
    '/otp',
    { schema: { querystring: object({ phoneNumber: { type: 'string', pattern: '^[0-9]{10}$' } }, ['phoneNumber']) } },
    async (request) => {
      const row = ctx.db
        .prepare('SELECT code FROM otps WHERE phone = ? AND expires_at > ?')
        .get(request.query.phoneNumber, ctx.now()) as { code: string } | undefined;
      if (!row) throw notFound('NO_OTP', 'No code is waiting for this number');
      return { otp: row.code };
    },
  );

  api.get<{ Params: { name: string } }>(
    '/images/:name',
    { schema: { params: object({ name: { type: 'string', pattern: '^[a-z0-9-]{1,60}\\.svg$' } }, ['name']) } },
    async (request, reply) => {
      const svg = svgFor(ctx.db, request.params.name.replace(/\.svg$/, ''));
      if (!svg) throw notFound('IMAGE_NOT_FOUND', 'No such picture');
      return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(svg);
    },
  );
}
