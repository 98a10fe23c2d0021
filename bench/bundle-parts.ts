import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { explore } from 'source-map-explorer';

/** A lazy chunk at least this large (gzip -9) must not be shared by screens that use little of it. */
export const LARGE_LAZY_CHUNK_KB = 50;

export interface Part {
  name: string;
  rawKB: number;
  share: number;
}

export const gzipKB = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length / 1000;

/** A source file's package (`@ionic/core`) or, for the app's own code, its folder (`src/core`). */
function owner(source: string): string {
  const file = source.replace(/^(\.\.\/)+/, '').replace(/^webpack:\/\/\//, '');
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(?:[^/]+\/)?/.exec(file);
  if (inPackage) return inPackage[1];
  const parts = file.split('/');
  return parts.length > 2 ? parts.slice(0, 2).join('/') : file;
}

/** What one script is made of, by package or app folder, largest first, from its source map. */
export async function partsOf(script: string): Promise<Part[]> {
  const explored = await explore(script, { output: { format: 'json' }, noBorderChecks: true });
  const files = explored.bundles[0]?.files ?? {};
  const total = Object.values(files).reduce((sum, file) => sum + file.size, 0);
  const sizes = new Map<string, number>();
  for (const [source, { size }] of Object.entries(files)) {
    sizes.set(owner(source), (sizes.get(owner(source)) ?? 0) + size);
  }
  return [...sizes]
    .map(([name, size]) => ({ name, rawKB: round(size / 1000), share: round((100 * size) / total) }))
    .sort((a, b) => b.rawKB - a.rawKB);
}

export interface Prefetched {
  files: number;
  gzipKB: number;
  scripts: { file: string; gzipKB: number }[];
}

/** Every file the offline worker fetches ahead on its install (its prefetch groups in ngsw.json). */
export function prefetchedBy(dist: string): Prefetched {
  const manifest = JSON.parse(readFileSync(path.join(dist, 'ngsw.json'), 'utf8')) as {
    assetGroups: { installMode: string; urls: string[] }[];
  };
  const urls = manifest.assetGroups.filter((group) => group.installMode === 'prefetch').flatMap((g) => g.urls);
  const sized = urls.map((url) => ({ file: url.replace(/^\//, ''), gzipKB: round(gzipKB(path.join(dist, url))) }));
  return {
    files: sized.length,
    gzipKB: round(sized.reduce((sum, file) => sum + file.gzipKB, 0)),
    scripts: sized.filter((file) => file.file.endsWith('.js')).sort((a, b) => b.gzipKB - a.gzipKB),
  };
}

export interface LargeChunk {
  file: string;
  gzipKB: number;
  /** How many other scripts import it. */
  importers: number;
  parts: Part[];
}

/** The lazy chunks of at least LARGE_LAZY_CHUNK_KB, with how many scripts share each and what it holds. */
export async function largeLazyChunks(dist: string, initial: string[]): Promise<LargeChunk[]> {
  const scripts = readdirSync(dist).filter((file) => file.endsWith('.js') && !initial.includes(file));
  const large: LargeChunk[] = [];
  for (const file of scripts) {
    const size = gzipKB(path.join(dist, file));
    if (size < LARGE_LAZY_CHUNK_KB) continue;
    const importers = scripts.filter((other) =>
      new RegExp(`from\\s*"\\./${file.replace(/[.$-]/g, '\\$&')}"`).test(readFileSync(path.join(dist, other), 'utf8')),
    ).length;
    large.push({ file, gzipKB: round(size), importers, parts: (await partsOf(path.join(dist, file))).slice(0, 4) });
  }
  return large;
}

function round(value: number): number {
  return Math.round(value * 10) / 10;
}
