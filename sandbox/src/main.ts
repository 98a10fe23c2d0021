import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CONTROL_KEY_HEADER } from './access';
import { opaqueToken } from './random';
import { buildServer } from './server';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const env = process.env;

const dbPath = env.SANDBOX_DB || resolve(repoRoot, 'sandbox/data/sandbox.db');
if (dbPath !== ':memory:') mkdirSync(dirname(resolve(dbPath)), { recursive: true });

const ttl = Number(env.SANDBOX_TOKEN_TTL_S);
const host = env.HOST || '127.0.0.1';
const port = env.PORT === undefined || env.PORT === '' ? 8100 : Number(env.PORT);
const controlKey = env.SANDBOX_CONTROL_KEY || opaqueToken();
const list = (text: string | undefined) =>
  (text ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
const app = await buildServer({
  dbPath,
  otp: env.SANDBOX_OTP || undefined,
  autorespond: env.SANDBOX_AUTORESPOND !== '0',
  tokenTtlSeconds: Number.isFinite(ttl) && ttl > 0 ? ttl : 3600,
  staticDir: resolve(repoRoot, env.SANDBOX_STATIC || 'dist/pemura/browser'),
  productionClients: env.SANDBOX_PRODUCTION_CLIENTS === '1',
  logger: env.SANDBOX_LOG === '1',
  codeLimits: env.SANDBOX_CODE_LIMITS !== '0',
  controlKey,
  keylessLoopback: env.SANDBOX_KEYLESS_LOOPBACK === '1',
  hosts: list(env.SANDBOX_HOSTS),
  publicOrigin: env.SANDBOX_ORIGIN || undefined,
});

await app.listen({ port, host });
const address = app.server.address();
const listening = typeof address === 'object' && address ? address.port : port;
// A key that was handed in is the caller's to know; only one made for this run is shown.
if (!env.SANDBOX_CONTROL_KEY) console.log(`Sandbox control key (${CONTROL_KEY_HEADER} header): ${controlKey}`);
console.log(`Sandbox listening on http://${host}:${listening}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
