import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Ctx } from './context';
import { ApiError } from './errors';
import { newId, opaqueToken } from './random';

const REFRESH_TTL_MS = 30 * 24 * 3600 * 1000;

export interface Session {
  id: string;
  customerId: string;
  fcmToken: string;
}

interface SessionRow {
  id: string;
  customer_id: string;
  id_expires: number;
  refresh_expires: number;
  fcm_token: string;
  revoked: number;
}

const hash = (token: string) => createHash('sha256').update(token).digest('hex');

export interface IssuedTokens {
  idToken: string;
  refreshToken: string;
}

/**
 * A push token that a live sign-in of another customer holds stays theirs: this session then gets none, so
 * no customer can have their pushes sent to another's device, nor take theirs.
 */
function claimableToken(ctx: Ctx, customerId: string, fcmToken: string): string {
  if (!fcmToken) return '';
  const held = ctx.db
    .prepare(
      'SELECT 1 FROM sessions WHERE fcm_token = ? AND customer_id <> ? AND revoked = 0 AND refresh_expires > ? LIMIT 1',
    )
    .get(fcmToken, customerId, ctx.now());
  return held ? '' : fcmToken;
}

export function issueSession(ctx: Ctx, customerId: string, fcmToken = ''): IssuedTokens {
  const idToken = opaqueToken();
  const refreshToken = opaqueToken();
  const now = ctx.now();
  ctx.db
    .prepare(
      `INSERT INTO sessions (id, customer_id, id_hash, id_expires, refresh_hash, refresh_expires, fcm_token, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      newId(),
      customerId,
      hash(idToken),
      now + ctx.settings.tokenTtlMs,
      hash(refreshToken),
      now + REFRESH_TTL_MS,
      claimableToken(ctx, customerId, fcmToken),
      now,
    );
  return { idToken, refreshToken };
}

const customerExists = (ctx: Ctx, id: string) => !!ctx.db.prepare('SELECT 1 FROM customers WHERE id = ?').get(id);

/** Resolves the bearer token of a call to its session, or fails the way the app expects. */
export function authenticate(ctx: Ctx, request: FastifyRequest): Session {
  const header = request.headers.authorization ?? '';
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  if (!match) throw new ApiError(401, 'MISSING_BEARER_TOKEN', 'A bearer token is required');
  const row = ctx.db
    .prepare('SELECT id, customer_id, id_expires, refresh_expires, fcm_token, revoked FROM sessions WHERE id_hash = ?')
    .get(hash(match[1])) as SessionRow | undefined;
  if (!row) throw new ApiError(401, 'INVALID_BEARER_TOKEN', 'The bearer token is not known');
  if (row.revoked || !customerExists(ctx, row.customer_id)) {
    throw new ApiError(403, 'INVALID_USER_SESSION', 'This sign-in has ended');
  }
  if (row.id_expires <= ctx.now()) {
    throw new ApiError(401, 'TOKEN_EXPIRED', 'The bearer token has expired', { error: 'TOKEN_EXPIRED' });
  }
  return { id: row.id, customerId: row.customer_id, fcmToken: row.fcm_token };
}

/** Swaps a renewal token for a new bearer token and a new renewal token (the old one stops working). */
export function renewSession(
  ctx: Ctx,
  refreshToken: string,
  fcmToken: string | undefined,
): IssuedTokens & { customerId: string } {
  const row = ctx.db
    .prepare(
      'SELECT id, customer_id, id_expires, refresh_expires, fcm_token, revoked FROM sessions WHERE refresh_hash = ?',
    )
    .get(hash(refreshToken)) as SessionRow | undefined;
  const now = ctx.now();
  if (!row || row.refresh_expires <= now)
    throw new ApiError(401, 'INVALID_REFRESH_TOKEN', 'The renewal token is not valid');
  if (row.revoked || !customerExists(ctx, row.customer_id)) {
    throw new ApiError(403, 'INVALID_USER_SESSION', 'This sign-in has ended');
  }
  const tokens = { idToken: opaqueToken(), refreshToken: opaqueToken() };
  ctx.db
    .prepare(
      'UPDATE sessions SET id_hash = ?, id_expires = ?, refresh_hash = ?, refresh_expires = ?, fcm_token = ? WHERE id = ?',
    )
    .run(
      hash(tokens.idToken),
      now + ctx.settings.tokenTtlMs,
      hash(tokens.refreshToken),
      now + REFRESH_TTL_MS,
      claimableToken(ctx, row.customer_id, fcmToken ?? '') || row.fcm_token,
      row.id,
    );
  return { ...tokens, customerId: row.customer_id };
}

export function revokeSession(ctx: Ctx, sessionId: string): void {
  ctx.db.prepare('UPDATE sessions SET revoked = 1 WHERE id = ?').run(sessionId);
}

export function revokeAllSessions(ctx: Ctx, customerId: string): void {
  ctx.db.prepare('UPDATE sessions SET revoked = 1 WHERE customer_id = ?').run(customerId);
}

export function expireAllBearerTokens(ctx: Ctx): number {
  return ctx.db.prepare('UPDATE sessions SET id_expires = ? WHERE id_expires > ?').run(ctx.now() - 1, ctx.now() - 1)
    .changes;
}

/** Keeps all but the last four digits out of the output. */
export const maskPhone = (phone: string) => `${'*'.repeat(Math.max(0, phone.length - 4))}${phone.slice(-4)}`;
