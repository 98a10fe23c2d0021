/**
 * Moves each port of `src/platform/` into a folder of its own with its adapters and tests, helpers shared by
 * several ports into `src/platform/shared/`, and rewrites every relative import in the repository to the new
 * places. Safe to run again: files already in their folder stay, and a file it does not know stays where it is.
 *
 *   npx tsx scripts/group-platform-ports.ts                 move everything
 *   npx tsx scripts/group-platform-ports.ts --keep a.ts     leave `a.ts` (a path under src/platform/) untouched;
 *                                                           a port it imports keeps a re-export at its old place
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';

const ROOT = resolve(dirname(new URL(import.meta.url).pathname), '..');
const PLATFORM = join(ROOT, 'src/platform');

/** Each file's folder, by the file's name without `.ts`; a test goes with the file it is named after. */
const FOLDERS: Record<string, string> = {
  'analytics-client': 'analytics-client',
  'firebase-analytics-client': 'analytics-client',
  'app-lifecycle': 'app-lifecycle',
  'capacitor-app-lifecycle': 'app-lifecycle',
  'web-app-lifecycle': 'app-lifecycle',
  'clipboard-writer': 'clipboard-writer',
  'capacitor-clipboard-writer': 'clipboard-writer',
  'navigator-clipboard-writer': 'clipboard-writer',
  'crash-reporter': 'crash-reporter',
  'firebase-crash-reporter': 'crash-reporter',
  'file-handoff': 'file-handoff',
  'browser-file-download': 'file-handoff',
  'capacitor-file-share': 'file-handoff',
  'device-settings': 'device-settings',
  'external-browser': 'external-browser',
  'capacitor-external-browser': 'external-browser',
  'window-external-browser': 'external-browser',
  'web-address': 'external-browser',
  'key-value-store': 'key-value-store',
  'preferences-key-value-store': 'key-value-store',
  'network-status': 'network-status',
  'capacitor-network-status': 'network-status',
  'place-picker': 'place-picker',
  'maps-place-picker': 'place-picker',
  'sandbox-place-picker': 'place-picker',
  'position-provider': 'position-provider',
  'capacitor-position-provider': 'position-provider',
  'push-client': 'push-client',
  'firebase-push-client': 'push-client',
  'sandbox-push-client': 'push-client',
  'push-worker': 'push-client',
  'web-push-worker': 'push-client',
  'worker-message': 'push-client',
  'qr-renderer': 'qr-renderer',
  'qrcode-qr-renderer': 'qr-renderer',
  'remote-config-client': 'remote-config-client',
  'firebase-remote-config-client': 'remote-config-client',
  'http-remote-config-client': 'remote-config-client',
  'secret-store': 'secret-store',
  'secure-storage-secret-store': 'secret-store',
  'share-sheet': 'share-sheet',
  'capacitor-share-sheet': 'share-sheet',
  'navigator-share-sheet': 'share-sheet',
  'system-notifications': 'system-notifications',
  'web-notifications': 'system-notifications',
  // Used by several ports.
  'deferred-clients': 'shared',
  'firebase-web-app': 'shared',
  'firebase-project-settings': 'shared',
  'firebase-reporting-clients': 'shared',
  once: 'shared',
  'web-adapters': 'shared',
};

const keep = new Set(process.argv.flatMap((arg, i, all) => (all[i - 1] === '--keep' ? [resolve(ROOT, arg)] : [])));

function folderOf(file: string): string | undefined {
  const name = basename(file).replace(/(\.test)?\.ts$/, '');
  return FOLDERS[name];
}

/** Old absolute path → new absolute path, for the files directly under src/platform/. */
const moves = new Map<string, string>();
for (const entry of readdirSync(PLATFORM)) {
  const from = join(PLATFORM, entry);
  if (!entry.endsWith('.ts') || !statSync(from).isFile() || keep.has(from)) continue;
  const folder = folderOf(entry);
  if (folder) moves.set(from, join(PLATFORM, folder, entry));
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (entry === 'node_modules' || entry === 'dist' || entry.startsWith('.')) return [];
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return path.endsWith('.ts') ? [path] : [];
  });
}

const files = ['src', 'e2e', 'bench', 'scripts', 'sandbox'].filter((dir) => existsSync(join(ROOT, dir)));
const all = files.flatMap((dir) => sourceFiles(join(ROOT, dir)));

/** The file a relative specifier names from `importer`, as it stands before the move. */
function target(importer: string, specifier: string): string | undefined {
  const base = resolve(dirname(importer), specifier);
  for (const candidate of [base + '.ts', join(base, 'index.ts'), base]) if (existsSync(candidate)) return candidate;
  return undefined;
}

function specifierFor(importer: string, file: string): string {
  const path = relative(dirname(importer), file)
    .replace(/\.ts$/, '')
    .replace(/\/index$/, '');
  return path.startsWith('.') ? path : './' + path;
}

const SPECIFIER = /((?:from|import|vi\.mock)\s*\(?\s*)(['"])(\.{1,2}\/[^'"]+)\2/g;
const rewritten = new Map<string, string>();
const stubs = new Set<string>();
for (const file of all) {
  const text = readFileSync(file, 'utf8');
  const place = moves.get(file) ?? file;
  const next = text.replace(SPECIFIER, (whole, lead: string, quote: string, specifier: string) => {
    const named = target(file, specifier);
    if (!named) return whole;
    if (keep.has(file)) {
      if (moves.has(named)) stubs.add(named);
      return whole;
    }
    return `${lead}${quote}${specifierFor(place, moves.get(named) ?? named)}${quote}`;
  });
  if (next !== text) rewritten.set(file, next);
}

for (const [from, to] of moves) {
  mkdirSync(dirname(to), { recursive: true });
  execFileSync('git', ['mv', from, to], { cwd: ROOT });
}
for (const [file, text] of rewritten) writeFileSync(moves.get(file) ?? file, text);
// A file left in place still finds the ports it imports.
for (const stub of stubs) {
  const to = moves.get(stub)!;
  writeFileSync(stub, `export * from '${specifierFor(stub, to)}';\n`);
  execFileSync('git', ['add', stub], { cwd: ROOT });
}
console.log(`Moved ${moves.size} files, rewrote imports in ${rewritten.size}, left ${stubs.size} re-exports.`);
