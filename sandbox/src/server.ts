import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';
import { accessGuard } from './access';
import { authenticate } from './auth';
import type { Ctx, SandboxOptions } from './context';
import { hasSchema, openDb, recreateSchema } from './db';
import { ApiError, errorBody } from './errors';
import { Faults, type FaultRule } from './faults';
import { Limits } from './limits';
import { checkDepth, mapStrings } from './json-body';
import { opaqueToken } from './random';
import { MerchantSimulator } from './merchants';
import { PushHub } from './push';
import { answerClientError, answerUnservedRequests } from './refusals';
import { Rng } from './random';
import { customerRoutes } from './routes/customer';
import { loyalityRoutes } from './routes/loyality';
import { partnerRoutes } from './routes/partner';
import { promoRoutes } from './routes/promo';
import { ratingRoutes } from './routes/rating';
import { bookingRoutes } from './routes/bookings';
import { rfcRoutes } from './routes/rfc';
import { sandboxRoutes } from './routes/sandbox';
import { controlRoutes } from './routes/sandbox-control';
import { PRODUCTION_HEADER_CSP, refuseForeignWrites, sandboxPolicy, securityHeaders } from './security';
import { seed } from './seed';
// The request typings the routes rely on.
import './session';

export type { SandboxOptions } from './context';

/** Queries may carry phone numbers and push paths carry device tokens: neither goes to the log. */
const loggedPath = (url: string) => url.split('?')[0].replace(/\/push\/[^/]+\/events/, '/push/***/events');

const IMAGE_PREFIX = '/api/sandbox/images/';

/** Picture paths are stored relative; the app only loads absolute http(s) addresses. */
const absolutise = (value: unknown, base: string) =>
  mapStrings(value, (text) => (text.startsWith(IMAGE_PREFIX) ? base + text : text));

/** Angular's bundles end in an eight-character hash of both cases, digits, `-` and `_`: `chunk-DMX-4VR6.js`. */
const HASHED_FILE = /-[A-Za-z0-9_-]{8}\.(?:js|mjs|css)$/;

/** A navigation asks for a page (HTML) at a path without a file extension; anything else that is missing is 404. */
function isNavigation(request: FastifyRequest, path: string): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  if (path.startsWith('/api/') || /\.[^/]*$/.test(path)) return false;
  return (request.headers.accept ?? '').includes('text/html');
}

/** A request, headers and body, must have arrived within this: a slow sender holds no connection for long. */
export const REQUEST_TIMEOUT_MS = 10_000;

export async function buildServer(opts: SandboxOptions = {}): Promise<FastifyInstance> {
  const requestTimeout = opts.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const app = Fastify({
    bodyLimit: 64 * 1024,
    // Fastify turns Node's request time-out off unless it is given; Node checks the time-outs every
    // `connectionsCheckingInterval`, so a slow body is cut soon after its time, not up to 30 s later.
    requestTimeout,
    http: {
      headersTimeout: requestTimeout,
      connectionsCheckingInterval: Math.min(1000, requestTimeout),
      // Node would answer a request without Host with a bare 400 of its own; the host check answers it instead.
      requireHostHeader: false,
    },
    logger: opts.logger
      ? {
          serializers: {
            req: (req: { method: string; url: string }) => ({ method: req.method, url: loggedPath(req.url) }),
          },
        }
      : false,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
    // An address that cannot be decoded is refused in the contract's shape, without repeating it.
    frameworkErrors: (error: Error & { statusCode?: number }, request, reply: FastifyReply) => {
      void reply
        .code(error.statusCode === 414 ? 414 : 400)
        .headers(securityHeaders(request.url))
        .send(errorBody('INVALID_REQUEST', 'The address is not valid'));
    },
    clientErrorHandler: answerClientError,
  });

  answerUnservedRequests(app.server);

  const db = openDb(opts.dbPath ?? ':memory:');
  const now = opts.now ?? Date.now;
  const ctx = {
    db,
    now,
    rng: new Rng(opts.seed ?? 1),
    push: new PushHub(db, now),
    faults: new Faults(),
    limits: new Limits(opts.codeLimits ?? true),
    settings: {
      otp: opts.otp,
      autorespond: opts.autorespond ?? true,
      tokenTtlMs: (opts.tokenTtlSeconds ?? 3600) * 1000,
      responseDelayMs: opts.responseDelayMs ?? [3000, 15000],
      replyDelayMs: opts.replyDelayMs ?? 3000,
      print: opts.print ?? ((line: string) => console.log(line)),
    },
    remoteConfig: {},
  } as Omit<Ctx, 'merchants'> as Ctx;
  ctx.merchants = new MerchantSimulator(ctx);
  if (!hasSchema(db)) {
    recreateSchema(db);
    seed(db, now());
  }

  // An empty body with a JSON content type (the app sends the header on every call) reads as no body.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      checkDepth(text);
    } catch (error) {
      return done(error as Error, undefined);
    }
    return parseJson(request, text, done);
  });

  app.decorateRequest('session', null);

  // Never the request's Host header: a picture address is the sandbox's own, whoever asked.
  const pictureOrigin = () => {
    if (opts.publicOrigin) return opts.publicOrigin.replace(/\/+$/, '');
    const address = app.server.address();
    if (!address || typeof address !== 'object') return undefined;
    const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
    return `http://${host}:${address.port}`;
  };

  const guard = accessGuard({
    controlKey: opts.controlKey ?? opaqueToken(),
    keylessLoopback: opts.keylessLoopback ?? false,
    hosts: opts.hosts ?? [],
    address: () => {
      const address = app.server.address();
      return address && typeof address === 'object' ? address : null;
    },
  });
  app.addHook('onRequest', async (request) => guard(request));
  app.addHook('onRequest', async (request) => refuseForeignWrites(request));
  const policy = () => (opts.productionClients ? PRODUCTION_HEADER_CSP : sandboxPolicy(pictureOrigin()));
  app.addHook('onSend', async (request, reply) => {
    reply.headers(securityHeaders(request.routeOptions.url ?? request.url, policy()));
  });

  // A call that is only delayed waits once its body has arrived, so it is carried out even if the client gave up.
  const delayed = new WeakMap<FastifyRequest, FaultRule>();
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (!path.startsWith('/api/') || path.startsWith('/api/sandbox/control/')) return;
    const fault = ctx.faults.take(request.method, path);
    if (!fault) return;
    if (!fault.drop && !fault.status) {
      delayed.set(request, fault);
      return;
    }
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.drop) {
      reply.hijack();
      request.raw.socket?.destroy();
      return;
    }
    if (fault.noBody) {
      await reply.code(fault.status!).send();
    } else {
      await reply
        .code(fault.status!)
        .send(fault.body ?? errorBody(fault.failureCode ?? 'SANDBOX_FAULT', 'Injected failure'));
    }
  });
  app.addHook('preValidation', async (request) => {
    const delayMs = delayed.get(request)?.delayMs;
    if (delayMs) await new Promise((resolve) => setTimeout(resolve, delayMs));
  });

  app.addHook('preSerialization', async (_request, _reply, payload) =>
    absolutise(payload, pictureOrigin() ?? 'http://localhost'),
  );

  app.setErrorHandler((error: Error & { validation?: unknown; statusCode?: number; code?: string }, request, reply) => {
    if (error instanceof ApiError) {
      return reply
        .code(error.statusCode)
        .headers(error.headers)
        .send(errorBody(error.failureCode, error.message, error.extra));
    }
    if (error.validation) return reply.code(400).send(errorBody('INVALID_REQUEST', error.message));
    const status = error.statusCode ?? 500;
    if (status === 413) return reply.code(413).send(errorBody('PAYLOAD_TOO_LARGE', 'The body is larger than 64 KB'));
    if (status === 415) return reply.code(415).send(errorBody('UNSUPPORTED_MEDIA_TYPE', 'Bodies are JSON'));
    if (status >= 400 && status < 500) return reply.code(status).send(errorBody('INVALID_REQUEST', error.message));
    request.log.error({ err: { message: error.message, code: error.code } }, 'unexpected failure');
    return reply.code(500).send(errorBody('INTERNAL_ERROR', 'Something went wrong in the sandbox'));
  });

  const requireSession = async (request: FastifyRequest, _reply: FastifyReply) => {
    if (request.routeOptions.config.public) return;
    request.session = authenticate(ctx, request);
  };

  const modules: [string, (api: FastifyInstance, ctx: Ctx) => Promise<void>][] = [
    ['/api/customer', customerRoutes],
    ['/api/food/partner', partnerRoutes],
    ['/api/food/rfc/customer/rfc', rfcRoutes],
    ['/api/food/rfc/customer/coupons', bookingRoutes],
    ['/api/food/loyality', loyalityRoutes],
    ['/api/rating', ratingRoutes],
    ['/api/promo', promoRoutes],
  ];
  for (const [prefix, routes] of modules) {
    await app.register(
      async (api) => {
        api.addHook('onRequest', requireSession);
        await routes(api, ctx);
      },
      { prefix },
    );
  }
  await app.register(async (api) => sandboxRoutes(api, ctx), { prefix: '/api/sandbox' });
  await app.register(async (api) => controlRoutes(api, ctx), { prefix: '/api/sandbox/control' });

  const staticDir = opts.staticDir && existsSync(join(opts.staticDir, 'index.html')) ? opts.staticDir : undefined;
  if (staticDir) {
    await app.register(fastifyStatic, {
      root: staticDir,
      cacheControl: false,
      setHeaders: (res, filePath) => {
        const name = basename(filePath);
        // Angular names its bundles with a content hash, so those never change under the same name.
        const hashed = HASHED_FILE.test(name);
        res.setHeader('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if (staticDir && isNavigation(request, path)) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    if (!staticDir && (request.method === 'GET' || request.method === 'HEAD') && path === '/') {
      return reply
        .type('text/html')
        .send(
          '<!doctype html><title>Pemura sandbox</title><p>The sandbox is running. Build the app to use it here.</p>',
        );
    }
    // The address is not echoed: an answer never carries what the caller wrote into it.
    return reply.code(404).send(errorBody('NOT_FOUND', 'No such endpoint or file'));
  });

  app.addHook('preClose', async () => ctx.push.close());
  app.addHook('onClose', async () => {
    ctx.merchants.close();
    db.close();
  });
  return app;
}
