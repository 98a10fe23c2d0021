import { PALETTE, Rand, between, pick, r1, svg } from './svg';

const SURFACES = [
  { base: '#7c4a2d', grain: '#6b3f26' },
  { base: '#a0693f', grain: '#8d5b35' },
  { base: '#2b3441', grain: '#242c37' },
  { base: '#e9dccb', grain: '#dccbb5' },
] as const;

const NAPKINS = [PALETTE.primary, PALETTE.ink, PALETTE.green, PALETTE.primaryTint, '#f3f4f6'] as const;

/** A table seen from above with a plate, a napkin and cutlery; `dish` draws the food around (cx, cy). */
export function tableScene(rand: Rand, title: string, dish: (cx: number, cy: number) => string, plated = true): string {
  const surface = pick(rand, SURFACES);
  const planks = Array.from({ length: 6 }, (_, i) => {
    const y = 60 * i + between(rand, 0, 20);
    return `<rect x="0" y="${r1(y)}" width="640" height="2" fill="${surface.grain}" opacity="0.6"/>`;
  }).join('');
  const cx = Math.round(between(rand, 290, 350));
  const cy = 182;
  const napkin = pick(rand, NAPKINS);
  const side = rand() < 0.5 ? -1 : 1;
  const nx = cx + side * 205;
  const plate = plated
    ? `<circle cx="${cx + 6}" cy="${cy + 8}" r="146" fill="#000" opacity="0.18"/>
<circle cx="${cx}" cy="${cy}" r="146" fill="#fbfbf9"/><circle cx="${cx}" cy="${cy}" r="118" fill="#f1efe9"/>`
    : '';
  return svg(
    640,
    360,
    `<rect width="640" height="360" fill="${surface.base}"/>${planks}
<rect x="${nx - 55}" y="70" width="110" height="220" rx="10" fill="${napkin}" transform="rotate(${side * 8} ${nx} 180)"/>
<g fill="#cfd4da" transform="rotate(${side * 8} ${nx} 180)"><rect x="${nx - 30}" y="86" width="9" height="190" rx="4"/><rect x="${nx + 20}" y="86" width="11" height="190" rx="5"/>
<rect x="${nx - 38}" y="86" width="25" height="42" rx="6"/></g>
${plate}${dish(cx, cy)}`,
    title,
  );
}
