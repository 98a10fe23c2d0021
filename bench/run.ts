// Runs every benchmark of the app, one after the other; each prints its own per-operation table.
import { runEmailBench } from './email.bench';

const benches: [string, () => Promise<void>][] = [['e-mail validation', runEmailBench]];

for (const [name, run] of benches) {
  console.log(`\n== ${name} ==`);
  await run();
}
