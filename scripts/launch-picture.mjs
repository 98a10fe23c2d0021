// Draws the bundled launch picture before each build (an esbuild plugin factory of the Angular builder, so every
// `ng build` has it): each width the page offers in AVIF and WebP, and in PNG for a browser that reads neither,
// from one master (src/core/layout/launch-picture.json). Drawings newer than the master are kept.
import { mkdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';

const root = path.resolve(import.meta.dirname, '..');
const ENCODINGS = {
  avif: { quality: 50, effort: 6 },
  webp: { quality: 75, effort: 6 },
  png: { compressionLevel: 9, palette: true },
};

export default async function drawLaunchPicture() {
  const settings = JSON.parse(await readFile(path.join(root, 'src/core/layout/launch-picture.json'), 'utf8'));
  const master = path.join(root, settings.master);
  const drawnAfter = (await stat(master)).mtimeMs;
  const folder = path.join(root, settings.outputRoot, settings.folder);
  await mkdir(folder, { recursive: true });
  const drawings = [];
  for (const width of settings.widths) {
    for (const format of [...settings.formats, settings.fallback]) {
      const file = path.join(folder, `${settings.name}-${width}.${format}`);
      const drawn = await stat(file).catch(() => null);
      if (drawn && drawn.mtimeMs >= drawnAfter) continue;
      drawings.push(sharp(master).resize({ width }).toFormat(format, ENCODINGS[format]).toFile(file));
    }
  }
  await Promise.all(drawings);
  return [];
}
