import type { Db } from './db';
import type { Faults } from './faults';
import type { Limits } from './limits';
import type { PushHub } from './push';
import type { Rng } from './random';
import type { RequestRecord, UnitRow } from './records';

export interface SandboxOptions {
  /** SQLite file, or ':memory:' (the default). */
  dbPath?: string;
  /** Fixes the sign-in code instead of a random six digits. */
  otp?: string;
  /** Whether pending merchants answer on their own; default true. */
  autorespond?: boolean;
  /** Bearer token lifetime; default 3600. */
  tokenTtlSeconds?: number;
  /** Folder of the built app, served at / with fallback to index.html. */
  staticDir?: string;
  /** The built app is a production build, whose push, analytics and configuration clients reach their own hosts. */
  productionClients?: boolean;
  logger?: boolean;
  /** Clock in milliseconds; default Date.now. */
  now?: () => number;
  /** Seed of the merchant simulator's generator; default 1. */
  seed?: number;
  /** Milliseconds within which pending merchants answer, as [min, max]; default [3000, 15000]. */
  responseDelayMs?: [number, number];
  /** Milliseconds after which a merchant answers a customer's message; default 3000. */
  replyDelayMs?: number;
  /** Where the sign-in code line goes; default console.log. */
  print?: (line: string) => void;
  /** Whether codes are rate-limited (`CODE_LIMITS` in `limits.ts`); default true. */
  codeLimits?: boolean;
  /** Key that the control endpoints and the code look-up ask for; default a random one per server. */
  controlKey?: string;
  /** Those also answer loopback callers without the key (local demos); default false. */
  keylessLoopback?: boolean;
  /** Host names (or name:port) served besides the listening address and `localhost`. */
  hosts?: string[];
  /** Origin that picture addresses are built from; default the listening address. */
  publicOrigin?: string;
  /** Milliseconds within which a request's headers and body must arrive; default 10000. */
  requestTimeoutMs?: number;
}

export interface Ctx {
  db: Db;
  now: () => number;
  rng: Rng;
  push: PushHub;
  faults: Faults;
  limits: Limits;
  merchants: Merchants;
  settings: {
    otp?: string;
    autorespond: boolean;
    tokenTtlMs: number;
    responseDelayMs: [number, number];
    replyDelayMs: number;
    print: (line: string) => void;
  };
  remoteConfig: Record<string, string>;
}

/** The simulated merchants (`MerchantSimulator`), as the routes and the control endpoints drive them. */
export interface Merchants {
  planRequest(request: RequestRecord, units: UnitRow[], manual: boolean): number;
  answer(requestId: string, unitId: string, notify: boolean): string[];
  respond(requestId: string, count: number): number;
  pendingCount(requestId: string): number;
  customerWrote(responseId: string, manual: boolean): void;
  merchantMessage(responseId: string, message: string, explicit?: boolean): boolean;
  forget(requestId: string): void;
  close(): void;
}
