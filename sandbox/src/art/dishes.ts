import { PALETTE, Rand, between, leaf, pick, r1, scatter } from './svg';

type Dish = (rand: Rand, cx: number, cy: number) => string;

const herbs = (rand: Rand, cx: number, cy: number, radius: number, count: number, fill = '#2f8f3a') =>
  scatter(rand, cx, cy, radius, count)
    .map(([x, y]) => leaf(x, y, between(rand, 5, 9), rand() * 180, fill))
    .join('');

const bowl = (cx: number, cy: number, r: number, rim: string, inside: string) =>
  `<circle cx="${cx + 4}" cy="${cy + 6}" r="${r}" fill="#000" opacity="0.15"/><circle cx="${cx}" cy="${cy}" r="${r}" fill="${rim}"/><circle cx="${cx}" cy="${cy}" r="${r1(r * 0.84)}" fill="${inside}"/>`;

const curry: Dish = (rand, cx, cy) => {
  const chunks = scatter(rand, cx - 20, cy, 62, 9)
    .map(([x, y]) => `<rect x="${x - 9}" y="${y - 7}" width="18" height="14" rx="6" fill="#e9b77a"/>`)
    .join('');
  const naan = `<ellipse cx="${cx + 78}" cy="${cy + 40}" rx="62" ry="44" fill="#e8c27a" transform="rotate(-25 ${cx + 78} ${cy + 40})"/>
${scatter(rand, cx + 78, cy + 40, 34, 10)
  .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="${r1(between(rand, 2.5, 5))}" fill="#a86a2c" opacity="0.8"/>`)
  .join('')}`;
  return `${naan}${bowl(cx - 20, cy - 5, 92, PALETTE.primaryShade, '#c2561a')}${chunks}
<path d="M${cx - 60} ${cy - 10} q40 -30 80 0 t60 10" stroke="#fff7f0" stroke-width="6" fill="none" opacity="0.85"/>${herbs(rand, cx - 20, cy - 5, 60, 8)}`;
};

const dosa: Dish = (rand, cx, cy) => {
  const cups = [
    ['#f8f4e3', '#e8e4cf'],
    ['#d9480f', '#b93c0c'],
    ['#e07b24', '#c46514'],
  ]
    .map(([fill, rim], i) => bowl(cx - 70 + i * 70, cy + 72, 26, '#d6d3cc', i === 0 ? fill : rim))
    .join('');
  const a = between(rand, -18, -8);
  return `<g transform="rotate(${r1(a)} ${cx} ${cy - 20})"><rect x="${cx - 150}" y="${cy - 52}" width="300" height="64" rx="32" fill="#c98b2f"/>
<rect x="${cx - 146}" y="${cy - 46}" width="292" height="30" rx="15" fill="#e2ad4f"/>
<path d="M${cx - 120} ${cy - 34} h240" stroke="#a8701f" stroke-width="3" stroke-dasharray="14 18" opacity="0.6"/></g>${cups}${herbs(rand, cx - 70, cy + 72, 14, 3)}`;
};

const biryani: Dish = (rand, cx, cy) => {
  const grains = scatter(rand, cx, cy, 100, 260)
    .map(([x, y]) => {
      const fill = pick(rand, ['#fffaf0', '#fffaf0', '#fbe7b5', '#f4b840', '#e9852b']);
      return `<ellipse cx="${x}" cy="${y}" rx="6" ry="2.4" fill="${fill}" transform="rotate(${Math.round(rand() * 180)} ${x} ${y})"/>`;
    })
    .join('');
  const eggs = [
    [cx + 40, cy - 30],
    [cx - 45, cy + 35],
  ]
    .map(
      ([x, y]) =>
        `<ellipse cx="${x}" cy="${y}" rx="24" ry="18" fill="#fff"/><circle cx="${x + 2}" cy="${y}" r="10" fill="#f5b700"/>`,
    )
    .join('');
  return `<circle cx="${cx}" cy="${cy}" r="104" fill="#f7e3b5"/>${grains}${eggs}
<path d="M${cx + 60} ${cy + 50} a28 28 0 0 1 40 -30 z" fill="#e6e94f"/>${herbs(rand, cx, cy, 80, 10, '#2f9e44')}`;
};

const thali: Dish = (rand, cx, cy) => {
  const cups = ['#e8590c', '#f59f00', '#f8f9fa', '#c92a2a', '#82c91e']
    .map((fill, i) => {
      const a = (i / 5) * Math.PI * 1.6 - Math.PI * 1.3;
      return bowl(r1(cx + Math.cos(a) * 88), r1(cy + Math.sin(a) * 70), 24, '#ced4da', fill);
    })
    .join('');
  return `<path d="M${cx - 200} ${cy + 30} Q${cx - 60} ${cy - 190} ${cx + 210} ${cy - 40} Q${cx + 60} ${cy + 170} ${cx - 200} ${cy + 30} z" fill="#2b8a3e"/>
<path d="M${cx - 195} ${cy + 28} Q${cx} ${cy - 20} ${cx + 205} ${cy - 38}" stroke="#8ce99a" stroke-width="4" fill="none"/>
<circle cx="${cx + 30}" cy="${cy + 30}" r="46" fill="#fffaf0"/>${scatter(rand, cx + 30, cy + 30, 40, 40)
    .map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="4" ry="1.8" fill="#f1ece0"/>`)
    .join('')}${cups}`;
};

const noodles: Dish = (rand, cx, cy) => {
  const strands = Array.from({ length: 16 }, () => {
    const x = r1(cx + between(rand, -70, 60));
    const y = r1(cy + between(rand, -70, 60));
    return `<path d="M${x} ${y} q15 -20 30 0 t30 0 t30 0" stroke="${pick(rand, ['#f2c14e', '#e9b23f', '#f7d36b'])}" stroke-width="6" fill="none" stroke-linecap="round"/>`;
  }).join('');
  const veg = scatter(rand, cx, cy, 70, 12)
    .map(([x, y], i) =>
      i % 3 === 0
        ? `<circle cx="${x}" cy="${y}" r="5" fill="#e03131"/>`
        : `<rect x="${x}" y="${y}" width="12" height="5" rx="2" fill="#40c057" transform="rotate(${Math.round(rand() * 180)} ${x} ${y})"/>`,
    )
    .join('');
  return `${bowl(cx, cy, 112, PALETTE.ink, '#8a4b1c')}${strands}${veg}
<g stroke="#3b2314" stroke-width="7" stroke-linecap="round"><path d="M${cx + 40} ${cy - 150} L${cx + 150} ${cy + 40}"/><path d="M${cx + 60} ${cy - 156} L${cx + 166} ${cy + 28}"/></g>`;
};

const dimSum: Dish = (rand, cx, cy) => {
  const dumplings = [
    [cx - 40, cy - 35],
    [cx + 40, cy - 35],
    [cx - 55, cy + 35],
    [cx + 10, cy + 45],
    [cx + 65, cy + 25],
  ]
    .map(
      ([x, y]) =>
        `<circle cx="${x}" cy="${y}" r="32" fill="#f8f1e4"/><circle cx="${x}" cy="${y}" r="32" fill="none" stroke="#e6d7bd" stroke-width="2"/>
<path d="M${x - 14} ${y - 6} q14 -16 28 0 M${x - 10} ${y + 4} q10 -10 20 0" stroke="#dcc7a4" stroke-width="2.5" fill="none"/><circle cx="${x}" cy="${y - 4}" r="4" fill="${pick(rand, ['#f08c00', '#2f9e44', '#e8590c'])}"/>`,
    )
    .join('');
  return `<circle cx="${cx + 5}" cy="${cy + 8}" r="128" fill="#000" opacity="0.2"/><circle cx="${cx}" cy="${cy}" r="128" fill="#c8a165"/><circle cx="${cx}" cy="${cy}" r="112" fill="#a97f45"/>
<circle cx="${cx}" cy="${cy}" r="106" fill="#e9dcc2"/>${dumplings}`;
};

const pizza: Dish = (rand, cx, cy) => {
  const cheese = scatter(rand, cx, cy, 90, 14)
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="${r1(between(rand, 10, 18))}" fill="#ffe8a3" opacity="0.9"/>`)
    .join('');
  const toppings = scatter(rand, cx, cy, 88, 9)
    .map(
      ([x, y]) =>
        `<circle cx="${x}" cy="${y}" r="12" fill="#c92a2a"/><circle cx="${x - 3}" cy="${y - 3}" r="4" fill="#e03131"/>`,
    )
    .join('');
  const cuts = [0, 60, 120]
    .map((a) => `<line x1="${cx}" y1="${cy - 122}" x2="${cx}" y2="${cy + 122}" transform="rotate(${a} ${cx} ${cy})"/>`)
    .join('');
  return `<circle cx="${cx}" cy="${cy}" r="124" fill="#d99a4e"/><circle cx="${cx}" cy="${cy}" r="108" fill="#d6452b"/>${cheese}${toppings}
${herbs(rand, cx, cy, 85, 7, '#2b8a3e')}<g stroke="#b86b2a" stroke-width="2.5" opacity="0.6">${cuts}</g>`;
};

const steak: Dish = (rand, cx, cy) => {
  const marks = [-30, 0, 30]
    .map(
      (d) => `<path d="M${cx - 70 + d} ${cy - 40} l60 70" stroke="#3d1f0f" stroke-width="7" stroke-linecap="round"/>`,
    )
    .join('');
  const beans = Array.from(
    { length: 6 },
    (_, i) =>
      `<rect x="${cx + 20 + i * 10}" y="${cy + 30}" width="8" height="60" rx="4" fill="#37b24d" transform="rotate(${-30 + i * 4} ${cx + 40} ${cy + 60})"/>`,
  ).join('');
  return `<path d="M${cx - 95} ${cy - 20} q10 -60 90 -50 q70 10 60 60 q-10 50 -80 50 q-80 0 -70 -60 z" fill="#7b3f1d"/>${marks}
<ellipse cx="${cx + 70}" cy="${cy - 50}" rx="42" ry="32" fill="#fff3d6"/><ellipse cx="${cx + 64}" cy="${cy - 56}" rx="10" ry="6" fill="#ffd43b"/>${beans}
<path d="M${cx - 90} ${cy + 60} q40 20 80 0" stroke="#8f2d0f" stroke-width="8" fill="none" stroke-linecap="round" opacity="${r1(between(rand, 0.6, 0.9))}"/>`;
};

const kebab: Dish = (rand, cx, cy) =>
  [-50, 0, 50]
    .map((d) => {
      const y = cy + d;
      const pieces = Array.from({ length: 5 }, (_, i) => {
        const fill = i % 2 ? pick(rand, ['#f1f3f5', '#82c91e', '#f03e3e']) : pick(rand, ['#8c3b12', '#a5451a']);
        return `<rect x="${cx - 100 + i * 40}" y="${y - 15}" width="34" height="30" rx="10" fill="${fill}"/>`;
      }).join('');
      return `<line x1="${cx - 130}" y1="${y}" x2="${cx + 120}" y2="${y}" stroke="#adb5bd" stroke-width="4"/>${pieces}`;
    })
    .join('') +
  `<circle cx="${cx + 95}" cy="${cy + 95}" r="22" fill="#fab005"/><circle cx="${cx + 95}" cy="${cy + 95}" r="16" fill="#ffe066"/>`;

const tacos: Dish = (rand, cx, cy) =>
  [-80, 0, 80]
    .map((d) => {
      const x = cx + d;
      const filling = scatter(rand, x, cy - 8, 22, 10)
        .map(
          ([px, py], i) =>
            `<circle cx="${px}" cy="${py}" r="6" fill="${['#2f9e44', '#e03131', '#7b3f1d', '#ffd43b'][i % 4]}"/>`,
        )
        .join('');
      return `<ellipse cx="${x}" cy="${cy}" rx="38" ry="78" fill="#f2c14e"/><ellipse cx="${x}" cy="${cy - 6}" rx="28" ry="62" fill="#ffe8a3"/>${filling}`;
    })
    .join('');

const sundae: Dish = (rand, cx, cy) => {
  const scoops = [
    [cx - 36, cy - 22],
    [cx + 36, cy - 22],
    [cx, cy + 36],
  ]
    .map(([x, y]) => {
      const fill = pick(rand, ['#f9c5d1', '#fff3d6', '#6b3417', '#b2f2bb', '#ffd8a8']);
      return `<circle cx="${x}" cy="${y}" r="40" fill="${fill}"/><path d="M${x - 24} ${y + 14} q24 18 48 0" stroke="#000" stroke-width="3" fill="none" opacity="0.08"/>`;
    })
    .join('');
  return `${bowl(cx, cy, 112, '#dee2e6', '#f8f9fa')}${scoops}<path d="M${cx - 60} ${cy - 60} q60 40 120 0" stroke="#6b3417" stroke-width="7" fill="none" stroke-linecap="round"/>
<circle cx="${cx}" cy="${cy - 8}" r="12" fill="#c92a2a"/><path d="M${cx} ${cy - 20} q6 -16 18 -20" stroke="#2b8a3e" stroke-width="3" fill="none"/>
<rect x="${cx + 70}" y="${cy - 100}" width="14" height="80" rx="4" fill="#e2a548" transform="rotate(30 ${cx + 77} ${cy - 60})"/>`;
};

const cake: Dish = (rand, cx, cy) => {
  const berries = Array.from({ length: 7 }, (_, i) => {
    const a = (i / 7) * Math.PI * 2 + rand();
    const x = r1(cx + Math.cos(a) * 80);
    const y = r1(cy + Math.sin(a) * 80);
    return `<path d="M${x - 11} ${y - 6} q11 28 22 0 q-11 -8 -22 0 z" fill="#e03131"/><path d="M${x - 6} ${y - 7} l6 -6 l6 6" stroke="#2f9e44" stroke-width="3" fill="none"/>`;
  }).join('');
  return `<circle cx="${cx}" cy="${cy}" r="108" fill="#4a2511"/><circle cx="${cx}" cy="${cy}" r="96" fill="#6b3417"/>
<path d="M${cx} ${cy} L${cx + 96} ${cy - 10} A96 96 0 0 1 ${cx + 70} ${cy + 66} z" fill="#f1efe9"/>
<path d="M${cx - 50} ${cy - 20} q50 -40 100 0" stroke="#fff7f0" stroke-width="5" fill="none" opacity="0.7"/>${berries}`;
};

const bakery: Dish = (rand, cx, cy) => {
  const segments = Array.from({ length: 5 }, (_, i) => {
    const a = (-60 + i * 30) * (Math.PI / 180);
    const x = r1(cx - 30 + Math.cos(a) * 70);
    const y = r1(cy + Math.sin(a) * 70);
    const size = i === 2 ? 42 : i % 4 === 0 ? 24 : 34;
    return `<ellipse cx="${x}" cy="${y}" rx="${size}" ry="${r1(size * 0.7)}" fill="${i % 2 ? '#d08a2e' : '#e2a548'}" transform="rotate(${Math.round(-60 + i * 30 + 90)} ${x} ${y})"/>`;
  }).join('');
  return `${segments}<circle cx="${cx + 80}" cy="${cy + 50}" r="40" fill="#c9822b"/><circle cx="${cx + 80}" cy="${cy + 50}" r="30" fill="#e0a85a"/>
${scatter(rand, cx + 80, cy + 50, 24, 8)
  .map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="3" ry="1.5" fill="#fff7f0"/>`)
  .join('')}`;
};

const coffee: Dish = (rand, cx, cy) =>
  `<circle cx="${cx}" cy="${cy}" r="96" fill="#f8f9fa"/><circle cx="${cx}" cy="${cy}" r="70" fill="#fff"/><circle cx="${cx}" cy="${cy}" r="58" fill="#7a4520"/>
<path d="M${cx} ${cy + 30} c-40 -25 -36 -55 -14 -58 c8 -1 14 6 14 12 c0 -6 6 -13 14 -12 c22 3 26 33 -14 58 z" fill="#f4e1c1"/>
<rect x="${cx + 60}" y="${cy - 12}" width="40" height="22" rx="11" fill="#fff"/>
<circle cx="${cx - 150}" cy="${cy + 70}" r="34" fill="#c98b2f"/>${scatter(rand, cx - 150, cy + 70, 24, 6)
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="4" fill="#4a2511"/>`)
    .join('')}`;

const seafood: Dish = (rand, cx, cy) => {
  const marks = [-40, -10, 20, 50]
    .map(
      (d) =>
        `<path d="M${cx + d} ${cy - 40} l-20 80" stroke="#5c3d1e" stroke-width="5" stroke-linecap="round" opacity="0.8"/>`,
    )
    .join('');
  const lemons = [0, 1]
    .map(
      (i) =>
        `<circle cx="${cx - 50 + i * 46}" cy="${cy + 78}" r="20" fill="#fab005"/><circle cx="${cx - 50 + i * 46}" cy="${cy + 78}" r="15" fill="#ffe066"/>`,
    )
    .join('');
  return `<path d="M${cx - 120} ${cy} q70 -70 190 0 q-120 70 -190 0 z" fill="#c0c7cf"/><path d="M${cx - 110} ${cy} q70 -50 170 0" fill="#dee2e6"/>
<path d="M${cx + 68} ${cy} l52 -40 v80 z" fill="#a5aeb8"/><circle cx="${cx - 90}" cy="${cy - 8}" r="5" fill="${PALETTE.ink}"/>${marks}${lemons}${herbs(rand, cx, cy - 60, 40, 5)}`;
};

const dessert: Dish = (rand, cx, cy) => (rand() < 0.5 ? cake : sundae)(rand, cx, cy);

/** A dish for each cuisine of the catalogue. */
const BY_CUISINE: Record<string, Dish> = {
  'North Indian': curry,
  'South Indian': dosa,
  Hyderabadi: biryani,
  Andhra: thali,
  Chinese: noodles,
  'Pan Asian': dimSum,
  Italian: pizza,
  Continental: steak,
  Mughlai: kebab,
  Mexican: tacos,
  Desserts: dessert,
  Bakery: bakery,
  Beverages: coffee,
  Seafood: seafood,
};

/** Draws a dish of the cuisine; a cuisine the catalogue does not know is served a curry. */
export function dishOf(cuisine: string): Dish {
  return BY_CUISINE[cuisine] ?? curry;
}

/** Dishes served without a plate under them (in their own bowl, basket or leaf). */
export const UNPLATED = new Set<Dish>([dimSum, thali]);
