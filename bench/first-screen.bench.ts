import { stripVTControlCharacters } from 'node:util';
import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { LARGE_LAZY_CHUNK_KB, largeLazyChunks, partsOf, prefetchedBy } from './bundle-parts';
import { printTransferParts } from './transfer-parts';

const root = path.resolve(import.meta.dirname, '..');
// Beside the checkout (../shared), or beside the folder of worktrees that holds it (../../shared).
const script =
  process.env['FLOOR_SCRIPT'] ??
  ['..', '../..']
    .map((up) => path.resolve(root, up, 'shared/perf/project-vs-floor.sh'))
    .find((candidate) => existsSync(candidate)) ??
  path.resolve(root, '../shared/perf/project-vs-floor.sh');
// Outside the project (the script installs Lighthouse into it) and one per checkout; it keeps the floor's build.
const work = process.env['FLOOR_WORK'] ?? path.join(os.tmpdir(), `pemura-perf-floor-${path.basename(root)}`);
const runs = Number(process.env['LIGHTHOUSE_RUNS'] ?? 5);
/** The ports the script serves the floor and the project on. */
const PORTS = [8082, 8083];
/** Build outputs and local state that a measured copy of the checkout leaves behind. */
const NOT_COPIED = new Set([
  'node_modules',
  'dist',
  '.angular',
  '.git',
  'test-results',
  'playwright-report',
  'out-tsc',
]);

/** e1c0f49, as issue 25 measured it with the same script (5 Lighthouse runs). */
const BEFORE = {
  sizes: { initialJsGzip9: 173.5 },
  lighthouse: { score: 90, lcp: 3000, cls: null, fcp: null, tbt: null, transferKB: null },
};

interface Sizes {
  cliInitialTotal: { raw: string; estTransfer: string };
  initialJsFiles: number;
  initialJsRaw: string;
  initialJsGzip9: string;
  initialJsBrotli11: string;
}

type Lighthouse = Record<'score' | 'fcp' | 'lcp' | 'cls' | 'tbt' | 'transferKB', number | null>;

interface Measured {
  /** The build log's initial chunk files. */
  initial: string[];
  floor: Sizes;
  project: Sizes;
  lighthouse: { floor: Lighthouse; project: Lighthouse };
}

export async function runFirstScreenBench(): Promise<void> {
  if (!existsSync(script)) throw new Error(`The floor script is missing: ${script} (FLOOR_SCRIPT names another).`);
  await assertPortsFree();
  const shipped = buildEnvironment();
  const checkout = copyOfCheckout();
  useProjectLighthouse();
  try {
    // The code alone (plain `ng build`), then the build as `npm run build` ships it, with Lighthouse on that one.
    const plain = await measure(checkout, withoutKeys(process.env, Object.keys(shipped)), 0);
    const built = await measure(checkout, { ...process.env, ...shipped }, runs);
    print(plain, built, shipped);
    const starterLog = stripVTControlCharacters(readFileSync(path.join(work, 'build-starter.log'), 'utf8'));
    printTransferParts(work, runs, { floor: initialFiles(starterLog), project: built.initial });
    await printContents(checkout, built.initial, shipped);
  } finally {
    rmSync(checkout, { recursive: true, force: true });
  }
}

/** The variables that `npm run build` sets in front of `ng build`. */
function buildEnvironment(): Record<string, string> {
  const scripts = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).scripts as Record<string, string>;
  const prefix = /^((?:\w+=\S+\s+)*)ng build\b/.exec(scripts['build'] ?? '');
  if (!prefix) throw new Error(`"npm run build" is not an ng build: ${scripts['build']}`);
  return Object.fromEntries(
    prefix[1]
      .trim()
      .split(/\s+/)
      .filter(Boolean)
      .map((pair) => pair.split('=', 2)),
  );
}

/** The script rebuilds `dist` in the checkout it is given; a copy keeps the sandbox build the other benches use. */
function copyOfCheckout(): string {
  const copy = mkdtempSync(path.join(os.tmpdir(), 'pemura-first-screen-'));
  for (const entry of readdirSync(root)) {
    if (!NOT_COPIED.has(entry)) cpSync(path.join(root, entry), path.join(copy, entry), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  return copy;
}

async function measure(checkout: string, env: NodeJS.ProcessEnv, lighthouseRuns: number): Promise<Measured> {
  let stdout: string;
  try {
    ({ stdout } = await promisify(execFile)('bash', [script, checkout, work, String(lighthouseRuns)], {
      env,
      maxBuffer: 64 * 1024 * 1024,
    }));
  } catch (error) {
    const log = path.join(work, 'build-project.log');
    const tail = existsSync(log) ? readFileSync(log, 'utf8').split('\n').slice(-40).join('\n') : '(no build log)';
    throw new Error(`The production build or its measurement failed.\n${describe(error)}\n${tail}`);
  }
  const log = stripVTControlCharacters(readFileSync(path.join(work, 'build-project.log'), 'utf8'));
  return {
    initial: initialFiles(log),
    floor: sizesOf(stdout, 'floor'),
    project: sizesOf(stdout, 'project'),
    lighthouse: { floor: medianOf(stdout, 'floor'), project: medianOf(stdout, 'project') },
  };
}

function sizesOf(output: string, who: 'floor' | 'project'): Sizes {
  const match = new RegExp(`^${who}:\\s+(\\{[\\s\\S]*?\\n\\})`, 'm').exec(output);
  if (!match) throw new Error(`No ${who} sizes in the script's output:\n${output}`);
  return JSON.parse(match[1]) as Sizes;
}

/** The script prints one Lighthouse line per run and side; the median of each figure over the runs. */
function medianOf(output: string, who: 'floor' | 'project'): Lighthouse {
  const rows = [...output.matchAll(new RegExp(`^${who}\\s+MEDIAN (\\{.*\\})$`, 'gm'))].map(
    (line) => JSON.parse(line[1]) as Lighthouse,
  );
  const median = (key: keyof Lighthouse): number | null => {
    const values = rows.map((row) => row[key]).filter((value): value is number => typeof value === 'number');
    values.sort((a, b) => a - b);
    return values.length ? values[Math.floor(values.length / 2)] : null;
  };
  return {
    score: median('score'),
    fcp: median('fcp'),
    lcp: median('lcp'),
    cls: median('cls'),
    tbt: median('tbt'),
    transferKB: median('transferKB'),
  };
}

function print(plain: Measured, built: Measured, shipped: Record<string, string>): void {
  const floor = built.floor;
  const flags =
    Object.entries(shipped)
      .map(([key, value]) => `${key}=${value}`)
      .join(' ') || 'no variables';
  console.log(`first screen beside the floor; "shipped" is npm run build (${flags}), "code only" a plain ng build`);
  const row = (figure: string, pick: (sizes: Sizes) => number, goal: number | null, before: number | null) => {
    const f = pick(floor);
    const shippedValue = pick(built.project);
    return {
      figure,
      floor: f,
      'before (e1c0f49)': before ?? '',
      'code only': pick(plain.project),
      'x floor': ratio(pick(plain.project), f),
      shipped: shippedValue,
      'shipped x floor': ratio(shippedValue, f),
      goal: goal === null ? '' : `<= ${goal} x floor: ${shippedValue <= goal * f ? 'met' : 'not met'}`,
    };
  };
  console.table([
    row('initial JS files', (s) => s.initialJsFiles, null, null),
    row('initial JS raw, kB', (s) => kB(s.initialJsRaw), null, null),
    row('initial JS gzip -9, kB', (s) => kB(s.initialJsGzip9), 1.0, BEFORE.sizes.initialJsGzip9),
    row('initial JS brotli, kB', (s) => kB(s.initialJsBrotli11), null, null),
    row('"Initial total" est. transfer, kB', (s) => kB(s.cliInitialTotal.estTransfer), null, null),
  ]);
  const lh = built.lighthouse;
  const goals: Partial<Record<keyof Lighthouse, string>> = {
    score: verdict(lh.project.score, lh.floor.score, (p, f) => p >= f + 3, '>= floor + 3'),
    lcp: verdict(lh.project.lcp, lh.floor.lcp, (p, f) => p <= 0.7 * f, '<= 0.7 x floor'),
    cls: verdict(lh.project.cls, 0, (p) => p === 0, '0'),
    transferKB: verdict(lh.project.transferKB, lh.floor.transferKB, (p, f) => p <= f, '<= 1.0 x floor'),
  };
  console.log(`Lighthouse mobile, first screen, medians of ${runs} interleaved runs (shipped build)`);
  console.table(
    (['score', 'lcp', 'cls', 'fcp', 'tbt', 'transferKB'] as const).map((key) => ({
      figure: { transferKB: 'transfer, kB', score: 'score', cls: 'CLS' }[key as string] ?? `${key}, ms`,
      floor: key === 'cls' ? lh.floor[key] : round(lh.floor[key]),
      'before (e1c0f49)': BEFORE.lighthouse[key] ?? '',
      project: key === 'cls' ? lh.project[key] : round(lh.project[key]),
      'x floor': lh.project[key] !== null && lh.floor[key] ? ratio(lh.project[key], lh.floor[key]) : '',
      goal: goals[key] ?? '',
    })),
  );
}

/** The first chunk's largest parts, what the offline worker fetches ahead, and the large lazy chunks. */
async function printContents(checkout: string, initial: string[], shipped: Record<string, string>): Promise<void> {
  const dist = path.join(checkout, 'dist/pemura/browser');
  const prefetched = prefetchedBy(dist);
  // The shipped build again with source maps (the script's build has none), for the breakdown only.
  const mapped = path.join(checkout, 'dist-mapped');
  const { stdout, stderr } = await promisify(execFile)(
    'npx',
    ['ng', 'build', '--source-map', '--output-path', mapped],
    {
      cwd: checkout,
      env: { ...process.env, ...shipped, NG_CLI_ANALYTICS: 'false' },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  const mappedDist = path.join(mapped, 'browser');
  // The source-map comment changes the scripts' hashed names: the mapped build's own table names them.
  const mappedInitial = initialFiles(stripVTControlCharacters(stdout + stderr));
  const first = initial.filter((file) => file.endsWith('.js'));
  const firstMapped = mappedInitial.filter((file) => file.endsWith('.js'));
  for (const file of firstMapped) {
    console.log(`largest parts of the first chunk (${file} with source maps; by package or app folder)`);
    console.table(
      (await partsOf(path.join(mappedDist, file)))
        .slice(0, 15)
        .map(({ name, rawKB, share }) => ({ part: name, 'raw kB': rawKB, '% of chunk': share })),
    );
  }
  const firstKB = prefetched.scripts.filter((script) => first.includes(script.file)).reduce((a, s) => a + s.gzipKB, 0);
  console.log(
    `the offline worker fetches ahead ${prefetched.files} files, ${prefetched.gzipKB} kB gzip -9 in all ` +
      `(${prefetched.scripts.length} scripts), beside the first chunk's ${Math.round(firstKB * 10) / 10} kB; its largest scripts:`,
  );
  console.table(
    prefetched.scripts.slice(0, 15).map((script) => ({ ...script, first: first.includes(script.file) ? 'yes' : '' })),
  );
  const large = await largeLazyChunks(mappedDist, mappedInitial);
  const shared = large.filter((chunk) => chunk.importers > 1);
  console.log(
    `lazy chunks of ${LARGE_LAZY_CHUNK_KB} kB gzip or more shared by several scripts (each may use little of it): ` +
      `${shared.length}, goal none: ${shared.length ? 'not met' : 'met'}`,
  );
  console.table(
    large.map((chunk) => ({
      chunk: chunk.file,
      'gzip kB': chunk.gzipKB,
      'imported by': chunk.importers,
      holds: chunk.parts.map((part) => `${part.name} ${part.share} %`).join(', '),
    })),
  );
}

/** The initial chunk files of an Angular build log. */
function initialFiles(log: string): string[] {
  const table = log.split('Initial chunk files')[1]?.split('Initial total')[0] ?? '';
  return [...table.matchAll(/^(\S+\.(?:js|css))\s+\|/gm)].map((match) => match[1]);
}

/** The script installs Lighthouse into its work folder unless one is there: it is given the project's pinned one. */
function useProjectLighthouse(): void {
  const modules = path.join(work, 'lh', 'node_modules');
  mkdirSync(path.dirname(modules), { recursive: true });
  if (existsSync(modules) && lstatSync(modules).isSymbolicLink()) return;
  rmSync(modules, { recursive: true, force: true });
  symlinkSync(path.join(root, 'node_modules'), modules, 'dir');
}

function verdict(
  project: number | null,
  floor: number | null,
  holds: (project: number, floor: number) => boolean,
  goal: string,
): string {
  if (project === null || floor === null) return `${goal}: not measured`;
  return `${goal}: ${holds(project, floor) ? 'met' : 'not met'}`;
}

/** "1164.8 kB", "248.34 kB", "1.21 MB" or "990 bytes" in kB. */
function kB(text: string): number {
  const [value, unit] = text.split(' ');
  const factor = unit === 'MB' ? 1000 : unit === 'bytes' ? 0.001 : 1;
  return Math.round(Number(value) * factor * 10) / 10;
}

function ratio(value: number, floor: number): number {
  return Math.round((value / floor) * 100) / 100;
}

function round(value: number | null): number | null {
  return value === null ? null : Math.round(value * 10) / 10;
}

function withoutKeys(env: NodeJS.ProcessEnv, keys: string[]): NodeJS.ProcessEnv {
  return Object.fromEntries(Object.entries(env).filter(([key]) => !keys.includes(key)));
}

/** The script serves on fixed ports; a measurement already using them would be measured in place of this one. */
async function assertPortsFree(): Promise<void> {
  for (const port of PORTS) {
    await new Promise<void>((resolve, reject) => {
      const server = createServer()
        .once('error', () => reject(new Error(`Port ${port} is in use: is another first-screen measurement running?`)))
        .listen(port, '127.0.0.1', () => server.close(() => resolve()));
    });
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await runFirstScreenBench();
}
