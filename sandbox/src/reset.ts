import type { Ctx } from './context';
import { recreateSchema } from './db';
import { seed } from './seed';

/** Empties the database, reseeds it and forgets the merchants' timers, the faults and the limits' counts. */
export function resetData(ctx: Ctx): void {
  ctx.merchants.close();
  ctx.faults.clear();
  ctx.limits.clear();
  recreateSchema(ctx.db);
  seed(ctx.db, ctx.now());
}
