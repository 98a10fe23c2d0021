import { createHash, timingSafeEqual } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import type { FastifyRequest } from 'fastify';
import { ApiError } from './errors';

/** The header that carries the control key. */
export const CONTROL_KEY_HEADER = 'x-sandbox-key';

/** Calls that steer the sandbox or read what belongs to its customers: codes, the ledger, device tokens. */
export const needsControlKey = (path: string) =>
  path.startsWith('/api/sandbox/control/') || path === '/api/sandbox/otp';

export interface AccessOptions {
  controlKey: string;
  keylessLoopback: boolean;
  /** SANDBOX_HOSTS entries: `name` (any port) or `name:port`. */
  hosts: string[];
  /** The listening address, once it listens. */
  address: () => AddressInfo | null;
}

/** `name` and `port` of a Host header; `[::1]:8100` gives `::1` and `8100`. */
function splitHost(host: string): { name: string; port: string } {
  const match = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(host.trim().toLowerCase());
  return { name: (match?.[1] ?? '').replace(/^\[|\]$/g, ''), port: match?.[2] ?? '' };
}

const digest = (text: string) => createHash('sha256').update(text).digest();

const isLoopback = (ip: string | undefined) => !!ip && (ip === '::1' || /^127\./.test(ip) || /^::ffff:127\./.test(ip));

/**
 * Answers only requests addressed to this sandbox by name, so that a page whose own name was pointed at the
 * loopback address (DNS rebinding) reaches nothing; and keeps the control calls to holders of the key.
 */
export function accessGuard(opts: AccessOptions) {
  const key = digest(opts.controlKey);
  const extra = opts.hosts.map((entry) => splitHost(entry));

  const servedHost = (host: string): boolean => {
    const { name, port } = splitHost(host);
    if (extra.some((entry) => entry.name === name && (!entry.port || entry.port === port))) return true;
    const listening = opts.address();
    if (name !== 'localhost' && name !== listening?.address.toLowerCase()) return false;
    // Before it listens (requests injected by tests) there is no port to compare.
    return !listening || port === String(listening.port);
  };

  return (request: FastifyRequest): void => {
    if (!servedHost(request.headers.host ?? '')) {
      throw new ApiError(421, 'UNKNOWN_HOST', 'This server does not answer for that host name');
    }
    // The route matched, not the address as written: `/api/sandbox/%6Ftp` reaches the code look-up too.
    const route = request.routeOptions.url ?? '';
    if (!needsControlKey(route) && !needsControlKey(request.url.split('?')[0])) return;
    if (opts.keylessLoopback && isLoopback(request.socket.remoteAddress)) return;
    const given = request.headers[CONTROL_KEY_HEADER];
    if (typeof given !== 'string' || !timingSafeEqual(digest(given), key)) {
      throw new ApiError(403, 'CONTROL_KEY_REQUIRED', `Sandbox control calls need the ${CONTROL_KEY_HEADER} header`);
    }
  };
}
