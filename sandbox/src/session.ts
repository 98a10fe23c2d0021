import type { FastifyRequest } from 'fastify';
import type { Session } from './auth';
import { ApiError } from './errors';

declare module 'fastify' {
  interface FastifyRequest {
    session: Session | null;
  }
  interface FastifyContextConfig {
    public?: boolean;
  }
}

/** The session of an authenticated call; routes behind `requireSession` always have one. */
export function sessionOf(request: FastifyRequest): Session {
  if (!request.session) throw new ApiError(401, 'MISSING_BEARER_TOKEN', 'A bearer token is required');
  return request.session;
}
