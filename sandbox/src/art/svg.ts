import { createHash } from 'node:crypto';

/** The app's palette (its theme variables), so the demo's pictures look like part of the product. */
export const PALETTE = {
  primary: '#c2410c',
  primaryShade: '#ab390b',
  primaryTint: '#fdba74',
  wash: '#ffedd5',
  cream: '#fff7f0',
  ink: '#1f2937',
  inkTint: '#353e4b',
  green: '#15803d',
  medium: '#5b6472',
} as const;

export const escapeXml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] as string,
  );

/** A repeatable stream of numbers in [0, 1) for one picture name: the same record always looks the same. */
export function seeded(name: string): () => number {
  let state = createHash('sha1').update(name).digest().readUInt32LE(0);
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type Rand = () => number;

export const pick = <T>(rand: Rand, items: readonly T[]): T => items[Math.floor(rand() * items.length)];
export const between = (rand: Rand, min: number, max: number) => min + rand() * (max - min);
export const r1 = (n: number) => Math.round(n * 10) / 10;

export function svg(width: number, height: number, body: string, title: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" role="img"><title>${escapeXml(title)}</title>${body}</svg>`;
}

/** `count` points scattered inside a circle, for grains, herbs and toppings. */
export function scatter(rand: Rand, cx: number, cy: number, radius: number, count: number): [number, number][] {
  return Array.from({ length: count }, () => {
    const a = rand() * Math.PI * 2;
    const d = Math.sqrt(rand()) * radius;
    return [r1(cx + Math.cos(a) * d), r1(cy + Math.sin(a) * d)] as [number, number];
  });
}

export const leaf = (x: number, y: number, size: number, angle: number, fill: string) =>
  `<ellipse cx="${x}" cy="${y}" rx="${size}" ry="${r1(size / 2.2)}" fill="${fill}" transform="rotate(${Math.round(angle)} ${x} ${y})"/>`;
