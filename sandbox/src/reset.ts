import type { Ctx } from './context';
import { recreateSchema } from './db';
import { seed } from './seed';

/** Empties the database, reseeds it and forgets the merchants' timers and the faults. */
export function resetData(ctx: Ctx): void {
  ctx.merchants.close();
  ctx.faults.clear();
  recreateSchema(ctx.db);
  seed(ctx.db, ctx.now());
}
