import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './server';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const env = process.env;

const dbPath = env.SANDBOX_DB || resolve(repoRoot, 'sandbox/data/sandbox.db');
if (dbPath !== ':memory:') mkdirSync(dirname(resolve(dbPath)), { recursive: true });

const ttl = Number(env.SANDBOX_TOKEN_TTL_S);
const app = await buildServer({
  dbPath,
  otp: env.SANDBOX_OTP || undefined,
  autorespond: env.SANDBOX_AUTORESPOND !== '0',
  tokenTtlSeconds: Number.isFinite(ttl) && ttl > 0 ? ttl : 3600,
  staticDir: resolve(repoRoot, env.SANDBOX_STATIC || 'dist/pemura/browser'),
  productionClients: env.SANDBOX_PRODUCTION_CLIENTS === '1',
  logger: env.SANDBOX_LOG === '1',
});

const host = env.HOST || '127.0.0.1';
await app.listen({ port: env.PORT === undefined || env.PORT === '' ? 8100 : Number(env.PORT), host });
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : env.PORT;
console.log(`Sandbox listening on http://${host}:${port}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
