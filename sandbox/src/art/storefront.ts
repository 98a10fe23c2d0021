import { PALETTE, Rand, between, escapeXml, pick, r1, svg } from './svg';

const SKIES = [
  ['#fdba74', '#ffedd5'],
  ['#1f2937', '#475569'],
  ['#93c5fd', '#eff6ff'],
] as const;
const WALLS = ['#f5e6d3', '#b4532a', '#4b5563', '#7c8f6a', '#d6a249', '#8b5e3c'] as const;
const AWNINGS = [PALETTE.primary, PALETTE.green, PALETTE.ink, '#7c2d12', '#b45309'] as const;

const plant = (x: number, rand: Rand) =>
  `<rect x="${x - 16}" y="300" width="32" height="32" rx="4" fill="${PALETTE.primaryShade}"/>` +
  [0, 1, 2]
    .map(
      (i) =>
        `<circle cx="${r1(x - 14 + i * 14)}" cy="${r1(292 - between(rand, 0, 14))}" r="${r1(between(rand, 12, 17))}" fill="${i === 1 ? '#2f9e44' : '#2b8a3e'}"/>`,
    )
    .join('');

const lights = (rand: Rand) =>
  `<path d="M60 126 Q320 176 580 126" stroke="#1f2937" stroke-width="2" fill="none"/>` +
  Array.from({ length: 11 }, (_, i) => {
    const t = (i + 0.5) / 11;
    const x = 60 + t * 520;
    const y = 126 + 4 * t * (1 - t) * 50 * 0.5 * 2;
    return `<circle cx="${r1(x)}" cy="${r1(y + 6)}" r="5" fill="${pick(rand, ['#ffe066', '#ffd8a8', '#fff3bf'])}"/>`;
  }).join('');

/** The window of a dining room: warm light, a table or two and hanging lamps. */
function diningWindow(x: number, rand: Rand, night: boolean): string {
  const lamps = [0.3, 0.7]
    .map(
      (f) =>
        `<line x1="${x + 160 * f}" y1="175" x2="${x + 160 * f}" y2="200" stroke="#1f2937" stroke-width="2"/><path d="M${x + 160 * f - 12} 212 a12 12 0 0 1 24 0 z" fill="#1f2937"/><circle cx="${x + 160 * f}" cy="214" r="5" fill="#fff3bf"/>`,
    )
    .join('');
  const guests = Math.floor(between(rand, 1, 3));
  const people = Array.from({ length: guests }, (_, i) => {
    const px = x + 40 + i * 80;
    return `<circle cx="${px}" cy="243" r="11" fill="#5b3a29" opacity="0.75"/><rect x="${px - 14}" y="254" width="28" height="30" rx="12" fill="#5b3a29" opacity="0.75"/>`;
  }).join('');
  return `<rect x="${x}" y="175" width="160" height="125" fill="${night ? '#ffd98a' : '#ffe8a3'}"/>${lamps}${people}
<rect x="${x + 20}" y="276" width="120" height="8" rx="3" fill="#7c4a2d"/><rect x="${x}" y="175" width="160" height="125" fill="none" stroke="#1f2937" stroke-width="6"/>
<line x1="${x + 80}" y1="175" x2="${x + 80}" y2="300" stroke="#1f2937" stroke-width="3"/>`;
}

/** A storefront for the restaurant: its name on the sign, an awning, lit windows and a door. */
export function storefront(rand: Rand, name: string): string {
  const [skyTop, skyBottom] = pick(rand, SKIES);
  const night = skyTop === '#1f2937';
  const wall = pick(rand, WALLS);
  const awning = pick(rand, AWNINGS);
  const stripes = Array.from({ length: 13 }, (_, i) =>
    i % 2 ? '' : `<rect x="${60 + i * 40}" y="122" width="40" height="40" fill="#fff7f0"/>`,
  ).join('');
  const scallops = Array.from(
    { length: 13 },
    (_, i) => `<circle cx="${80 + i * 40}" cy="162" r="20" fill="${i % 2 ? '#fff7f0' : awning}"/>`,
  ).join('');
  const size = Math.min(34, Math.floor(600 / Math.max(name.length, 8)));
  return svg(
    640,
    360,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${skyTop}"/><stop offset="1" stop-color="${skyBottom}"/></linearGradient></defs>
<rect width="640" height="360" fill="url(#sky)"/><rect x="60" y="30" width="520" height="310" fill="${wall}"/>
<rect x="110" y="52" width="420" height="58" rx="8" fill="${PALETTE.ink}"/>
<text x="320" y="${81 + size * 0.36}" font-family="Georgia, serif" font-size="${size}" font-weight="bold" fill="#fff7f0" text-anchor="middle">${escapeXml(name)}</text>
<rect x="60" y="122" width="520" height="40" fill="${awning}"/>${stripes}${scallops}
${diningWindow(82, rand, night)}${diningWindow(398, rand, night)}
<rect x="268" y="186" width="104" height="146" fill="#5c3a21"/><rect x="280" y="198" width="80" height="62" fill="#ffe8a3" opacity="0.9"/><circle cx="356" cy="276" r="5" fill="#fcc419"/>
${rand() < 0.5 ? lights(rand) : ''}<rect x="0" y="332" width="640" height="28" fill="#9ca3af"/><rect x="0" y="332" width="640" height="5" fill="#6b7280"/>
${plant(40, rand)}${plant(600, rand)}`,
    `${name}, from the street`,
  );
}

/** The dining room inside: tables under hanging lamps. */
export function diningRoom(rand: Rand, name: string): string {
  const wall = pick(rand, ['#f5e6d3', '#e9d5c1', '#d9e2d0', '#f3e3c3']);
  const accent = pick(rand, AWNINGS);
  const tables = [120, 320, 520]
    .map((x) => {
      const chairs = [-1, 1]
        .map((s) => `<rect x="${x + s * 62 - 14}" y="232" width="28" height="70" rx="6" fill="${accent}"/>`)
        .join('');
      return `<line x1="${x}" y1="0" x2="${x}" y2="${r1(between(rand, 90, 120))}" stroke="#1f2937" stroke-width="2"/>
<path d="M${x - 26} 130 a26 24 0 0 1 52 0 z" fill="${PALETTE.ink}" transform="translate(0 ${r1(between(rand, -30, -8))})"/>
${chairs}<rect x="${x - 48}" y="240" width="96" height="12" rx="4" fill="#7c4a2d"/><rect x="${x - 6}" y="252" width="12" height="56" fill="#5c3a21"/>
<circle cx="${x - 20}" cy="236" r="7" fill="#fff"/><circle cx="${x + 20}" cy="236" r="7" fill="#fff"/>`;
    })
    .join('');
  return svg(
    640,
    360,
    `<rect width="640" height="360" fill="${wall}"/><rect y="300" width="640" height="60" fill="#8d5b35"/>
<rect x="230" y="150" width="180" height="60" fill="${PALETTE.cream}" stroke="${accent}" stroke-width="6"/><path d="M250 200 l40 -32 l30 22 l30 -30 l40 40" stroke="${accent}" stroke-width="5" fill="none"/>
${tables}`,
    `Inside ${name}`,
  );
}
