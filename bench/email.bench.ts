import { pathToFileURL } from 'node:url';
import { Bench } from 'tinybench';
import { validateEmail } from '../src/core/format/email.rules';

const VALID = ['someone@mail.com', 'first.last-name@my-domain.co.in', 'user_1@x1-y.z2.in'];
const KIB = 1024;

/** Text of `bytes` characters with no "@": the scanner must give up without backtracking. */
function withoutAt(bytes: number): string {
  return 'a.'.repeat(bytes / 2);
}

export async function runEmailBench(): Promise<void> {
  const oneKib = withoutAt(KIB);
  const oneMib = withoutAt(KIB * KIB);
  // An "@" at the very end makes the scanner read the whole local part.
  const oneKibLocal = withoutAt(KIB - 2) + 'a@';
  const oneMibLocal = withoutAt(KIB * KIB - 2) + 'a@';

  const bench = new Bench({ name: 'validateEmail', time: 500 });
  for (const address of VALID) bench.add(`valid: ${address}`, () => void validateEmail(address));
  bench.add('1 KB without "@"', () => void validateEmail(oneKib));
  bench.add('1 MB without "@"', () => void validateEmail(oneMib));
  bench.add('1 KB local part, "@" last', () => void validateEmail(oneKibLocal));
  bench.add('1 MB local part, "@" last', () => void validateEmail(oneMibLocal));
  await bench.run();

  console.log(bench.name);
  console.table(
    bench.tasks.map((task) => {
      const mean = meanMs(task.name);
      return { task: task.name, 'ns/op': Math.round(mean * 1e6), 'ms/op': Number(mean.toFixed(4)) };
    }),
  );
  // Linear time gives a ratio near the input ratio of 1024 (less where fixed costs dominate the small case).
  for (const kind of ['without "@"', 'local part, "@" last']) {
    const ratio = meanMs(`1 MB ${kind}`) / meanMs(`1 KB ${kind}`);
    console.log(`${kind}: 1 MB / 1 KB time ratio ${ratio.toFixed(0)} for an input ratio of 1024`);
  }

  function meanMs(name: string): number {
    const result = bench.getTask(name)?.result;
    return result && 'latency' in result ? result.latency.mean : NaN;
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await runEmailBench();
}
