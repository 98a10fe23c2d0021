import { PALETTE, svg } from './svg';

const O = PALETTE.primary;
const K = PALETTE.ink;
const C = PALETTE.cream;

/** The glyphs, drawn on a 128 x 128 tile with the glyph's area between 24 and 104. */
const GLYPHS: Record<string, string> = {
  'Casual Dining': `<circle cx="64" cy="66" r="30" fill="${C}" stroke="${O}" stroke-width="6"/><circle cx="64" cy="66" r="16" fill="none" stroke="${O}" stroke-width="3"/>
<path d="M24 36 v20 M30 36 v20 M36 36 v20 M24 56 h12 M30 56 v40" stroke="${K}" stroke-width="4" stroke-linecap="round"/><path d="M100 36 q10 18 0 34 v26" stroke="${K}" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  'Fine Dining': `<path d="M22 86 h62 M28 86 a25 25 0 0 1 50 0" fill="${O}" stroke="${K}" stroke-width="5" stroke-linecap="round"/><circle cx="53" cy="56" r="4" fill="${K}"/>
<path d="M92 34 h16 l-2 20 a6 6 0 0 1 -12 0 z M100 60 v26 M92 88 h16" stroke="${K}" stroke-width="4" fill="${PALETTE.wash}" stroke-linecap="round"/>`,
  Cafe: `<path d="M34 54 h50 v18 a25 25 0 0 1 -50 0 z" fill="${O}"/><path d="M84 60 h6 a10 10 0 0 1 0 20 h-8" stroke="${O}" stroke-width="6" fill="none"/>
<path d="M26 100 h70" stroke="${K}" stroke-width="5" stroke-linecap="round"/><path d="M48 30 q6 8 0 14 M62 26 q6 8 0 16 M76 30 q6 8 0 14" stroke="${K}" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  'Pub & Bar': `<rect x="34" y="44" width="44" height="58" rx="6" fill="#f59f00"/><path d="M78 56 h8 a10 10 0 0 1 10 10 v14 a10 10 0 0 1 -10 10 h-8" stroke="${K}" stroke-width="6" fill="none"/>
<path d="M32 46 a10 10 0 0 1 10 -14 a12 12 0 0 1 22 -4 a10 10 0 0 1 16 8 v10 z" fill="${C}" stroke="${K}" stroke-width="3"/><path d="M46 58 v34 M60 58 v34" stroke="${K}" stroke-width="3" opacity="0.35"/>`,
  'Quick Bites': `<path d="M28 58 a36 26 0 0 1 72 0 z" fill="#e2a548"/><rect x="24" y="62" width="80" height="10" rx="5" fill="${PALETTE.green}"/>
<rect x="26" y="74" width="76" height="12" rx="5" fill="${K}"/><path d="M28 90 h72 a6 6 0 0 1 -6 10 h-60 a6 6 0 0 1 -6 -10 z" fill="#e2a548"/>
<circle cx="50" cy="46" r="2.5" fill="${C}"/><circle cx="64" cy="42" r="2.5" fill="${C}"/><circle cx="78" cy="46" r="2.5" fill="${C}"/>`,
  'Dessert Parlour': `<path d="M44 64 l20 46 l20 -46 z" fill="#e2a548" stroke="${K}" stroke-width="3"/><path d="M50 72 l22 22 M62 68 l16 16" stroke="${K}" stroke-width="2" opacity="0.4"/>
<circle cx="54" cy="54" r="15" fill="${O}"/><circle cx="74" cy="54" r="15" fill="${PALETTE.primaryTint}"/><circle cx="64" cy="38" r="15" fill="${C}" stroke="${K}" stroke-width="2"/><circle cx="64" cy="20" r="5" fill="#c92a2a"/>`,
  Parking: `<rect x="32" y="26" width="64" height="76" rx="12" fill="${O}"/><path d="M52 90 v-50 h14 a13 13 0 0 1 0 26 h-14" stroke="${C}" stroke-width="8" fill="none" stroke-linejoin="round"/>`,
  Valet: `<circle cx="46" cy="62" r="20" fill="none" stroke="${O}" stroke-width="8"/><path d="M64 62 h40 M92 62 v14 M102 62 v10" stroke="${K}" stroke-width="7" stroke-linecap="round"/>`,
  'Wi-Fi': `<path d="M28 58 a52 52 0 0 1 72 0 M40 72 a34 34 0 0 1 48 0 M52 86 a16 16 0 0 1 24 0" stroke="${O}" stroke-width="8" fill="none" stroke-linecap="round"/><circle cx="64" cy="98" r="6" fill="${K}"/>`,
  'Live Music': `<path d="M50 90 v-54 l40 -8 v52" stroke="${K}" stroke-width="6" fill="none" stroke-linejoin="round"/><ellipse cx="42" cy="92" rx="12" ry="9" fill="${O}"/><ellipse cx="82" cy="84" rx="12" ry="9" fill="${O}"/>`,
  'Outdoor Seating': `<path d="M24 50 a40 26 0 0 1 80 0 z" fill="${O}"/><path d="M64 50 v52 M44 102 h40 M30 80 v22 M98 80 v22 M24 80 h16 M88 80 h16" stroke="${K}" stroke-width="5" stroke-linecap="round"/>`,
  'Kids Play Area': `<ellipse cx="56" cy="46" rx="20" ry="24" fill="${O}"/><ellipse cx="80" cy="54" rx="16" ry="20" fill="${PALETTE.green}"/><path d="M56 70 q-6 16 4 34 M80 74 q6 14 -4 30" stroke="${K}" stroke-width="3" fill="none"/>`,
  'Wheelchair Access': `<circle cx="60" cy="30" r="8" fill="${K}"/><path d="M60 42 v26 h22 l10 22" stroke="${K}" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/><path d="M48 60 a24 24 0 1 0 34 30" stroke="${O}" stroke-width="7" fill="none" stroke-linecap="round"/>`,
  'Pet Friendly': `<ellipse cx="64" cy="82" rx="22" ry="18" fill="${O}"/><circle cx="38" cy="60" r="9" fill="${K}"/><circle cx="52" cy="42" r="9" fill="${K}"/><circle cx="76" cy="42" r="9" fill="${K}"/><circle cx="90" cy="60" r="9" fill="${K}"/>`,
};

/** A square icon for a restaurant type or an add-on, in the app's palette; none for an unknown name. */
export function iconFor(label: string): string | undefined {
  const glyph = GLYPHS[label];
  if (!glyph) return undefined;
  return svg(
    128,
    128,
    `<rect width="128" height="128" rx="28" fill="${PALETTE.wash}"/><circle cx="64" cy="64" r="52" fill="${C}"/>${glyph}`,
    label,
  );
}
