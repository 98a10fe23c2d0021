import type { Db } from './db';
import { ADD_ONS, image, slug } from './catalogue';
import { addDays, localDate } from './dates';
import { Rng } from './random';

export interface OfferTemplate {
  title: string;
  body: string;
  minSpendAmount: number;
  requirePhoneNumber: boolean;
  conditions: string;
  cancelBeforeInterval: number;
  loyaltyPoints: number;
  /** Minutes the proposed window starts from the requested time; a large shift puts the time outside it. */
  shift: number;
}

type Row = [
  name: string,
  area: string,
  types: string[],
  cuisines: string[],
  cost: number,
  rating: number,
  forOne: number,
  tagline: string,
];

const AREAS: Record<string, { lat: number; lon: number; street: string; postal: string }> = {
  Gachibowli: { lat: 17.4401, lon: 78.3489, street: 'Old Mumbai Highway', postal: '500032' },
  'Financial District': { lat: 17.4163, lon: 78.3412, street: 'Nanakramguda Road', postal: '500032' },
  'DLF Cyber City': { lat: 17.4485, lon: 78.3508, street: 'Indira Nagar Road', postal: '500032' },
  Kondapur: { lat: 17.4654, lon: 78.3647, street: 'Botanical Garden Road', postal: '500084' },
  'Hitech City': { lat: 17.4474, lon: 78.3762, street: 'Cyber Towers Road', postal: '500081' },
  Madhapur: { lat: 17.4483, lon: 78.3915, street: 'Ayyappa Society Road', postal: '500081' },
  Nallagandla: { lat: 17.4702, lon: 78.3108, street: 'Nallagandla Main Road', postal: '500019' },
  Manikonda: { lat: 17.4026, lon: 78.3868, street: 'Panchavati Colony Road', postal: '500089' },
  'Jubilee Hills': { lat: 17.4325, lon: 78.4071, street: 'Road No. 36', postal: '500033' },
};

const UNITS: Row[] = [
  [
    'Spice Route Kitchen',
    'Gachibowli',
    ['Casual Dining'],
    ['North Indian', 'Mughlai'],
    2,
    4.3,
    450,
    'Slow-cooked curries since morning',
  ],
  [
    'Biryani Darbar',
    'Gachibowli',
    ['Casual Dining'],
    ['Hyderabadi', 'Mughlai'],
    2,
    4.6,
    400,
    'Dum biryani the old city way',
  ],
  [
    'The Filter Coffee Co.',
    'Gachibowli',
    ['Cafe'],
    ['South Indian', 'Beverages'],
    1,
    4.1,
    200,
    'Decoction brewed every hour',
  ],
  ['Lotus Leaf', 'DLF Cyber City', ['Fine Dining'], ['Pan Asian', 'Chinese'], 4, 4.5, 1400, 'Dim sum, slowly'],
  [
    'Trattoria Nonna',
    'Gachibowli',
    ['Casual Dining'],
    ['Italian', 'Continental'],
    3,
    4.2,
    800,
    'Hand-rolled pasta, wood-fired crust',
  ],
  [
    'Andhra Ruchulu',
    'Gachibowli',
    ['Casual Dining'],
    ['Andhra', 'South Indian'],
    1,
    4.4,
    300,
    'Meals on a banana leaf',
  ],
  [
    'Hops & Barrels',
    'Financial District',
    ['Pub & Bar'],
    ['Continental', 'North Indian'],
    3,
    4.0,
    1100,
    'Six taps, one long bar',
  ],
  [
    'Sugar Cubes',
    'Gachibowli',
    ['Dessert Parlour'],
    ['Desserts', 'Bakery'],
    2,
    4.7,
    250,
    'Life is short, eat dessert first',
  ],
  ['Wok This Way', 'DLF Cyber City', ['Quick Bites'], ['Chinese', 'Pan Asian'], 1, 3.9, 250, 'Fire, wok, done'],
  [
    'Coastal Catch',
    'Financial District',
    ['Casual Dining'],
    ['Seafood', 'Andhra'],
    3,
    4.3,
    900,
    'The sea on your plate',
  ],
  ['Taco Nation', 'Gachibowli', ['Quick Bites'], ['Mexican'], 1, 0, 300, 'Small tacos, big flavour'],
  [
    'Saffron Court',
    'Financial District',
    ['Fine Dining'],
    ['Mughlai', 'North Indian'],
    4,
    4.8,
    1600,
    'Royal recipes, quiet rooms',
  ],
  [
    'Bean There Cafe',
    'DLF Cyber City',
    ['Cafe'],
    ['Beverages', 'Bakery', 'Continental'],
    2,
    4.2,
    350,
    'Laptops welcome',
  ],
  [
    'Paradise of Kebabs',
    'Gachibowli',
    ['Casual Dining'],
    ['Mughlai', 'Hyderabadi'],
    2,
    4.1,
    500,
    'Charcoal and patience',
  ],
  ['Dosa Express', 'Gachibowli', ['Quick Bites'], ['South Indian'], 1, 3.8, 150, 'Crisp in three minutes'],
  [
    'Skyline Lounge',
    'Financial District',
    ['Pub & Bar', 'Fine Dining'],
    ['Continental', 'Pan Asian'],
    4,
    4.4,
    1800,
    'Twenty floors above the traffic',
  ],
  [
    'Crumbs Bakehouse',
    'Nallagandla',
    ['Dessert Parlour', 'Cafe'],
    ['Bakery', 'Desserts'],
    2,
    4.5,
    300,
    'Out of the oven at seven',
  ],
  ['Punjab Junction', 'Kondapur', ['Casual Dining'], ['North Indian'], 2, 4.0, 450, 'Butter, generously'],
  ['Noodle Box', 'Kondapur', ['Quick Bites'], ['Chinese'], 1, 0, 200, 'Boxed to go or stay'],
  [
    'Brew District',
    'Hitech City',
    ['Pub & Bar'],
    ['Continental', 'Mexican'],
    3,
    4.2,
    1200,
    'Microbrews and match nights',
  ],
  ['Kritunga Kitchen', 'Hitech City', ['Casual Dining'], ['Andhra', 'Hyderabadi'], 2, 4.3, 400, 'Spice you can trust'],
  ['La Pizzeria', 'Madhapur', ['Casual Dining', 'Quick Bites'], ['Italian'], 2, 4.0, 500, 'Sourdough since day one'],
  [
    'Chai Point Stop',
    'Gachibowli',
    ['Cafe', 'Quick Bites'],
    ['Beverages', 'South Indian'],
    1,
    3.7,
    120,
    'Cutting chai, all day',
  ],
  [
    'The Grand Thali',
    'Manikonda',
    ['Casual Dining'],
    ['North Indian', 'South Indian'],
    2,
    4.2,
    350,
    'Twenty-one bowls, one plate',
  ],
  ['Ocean Pearl', 'Madhapur', ['Fine Dining'], ['Seafood', 'Continental'], 4, 4.6, 1700, 'Catch of the day, plated'],
  ['Mezze Terrace', 'Hitech City', ['Casual Dining', 'Pub & Bar'], ['Continental'], 3, 4.1, 900, 'Share everything'],
  ['Gelato Lane', 'Kondapur', ['Dessert Parlour'], ['Desserts'], 2, 4.4, 220, 'Churned in the shop'],
  [
    'Mandi House',
    'Nallagandla',
    ['Casual Dining'],
    ['Hyderabadi', 'Mughlai'],
    2,
    4.0,
    450,
    'Sit on the floor, share the platter',
  ],
  [
    'Green Bowl',
    'DLF Cyber City',
    ['Quick Bites', 'Cafe'],
    ['Continental', 'Beverages'],
    2,
    0,
    300,
    'Salads that fill you up',
  ],
  [
    'Jubilee Social',
    'Jubilee Hills',
    ['Pub & Bar', 'Casual Dining'],
    ['North Indian', 'Chinese', 'Continental'],
    3,
    4.3,
    1000,
    'Open late, every night',
  ],
];

const OFFERS: OfferTemplate[] = [
  {
    title: 'Flat 20% off the bill',
    body: 'Twenty percent off food and soft beverages for the whole table.',
    minSpendAmount: 0,
    requirePhoneNumber: false,
    conditions: '<p>Valid on food and soft beverages.</p><ul><li>Not valid with other offers.</li></ul>',
    cancelBeforeInterval: 30,
    loyaltyPoints: 100,
    shift: 0,
  },
  {
    title: 'Complimentary dessert',
    body: 'A dessert of the day for every two guests.',
    minSpendAmount: 800,
    requirePhoneNumber: false,
    conditions: '<p>One dessert per two guests.</p>',
    cancelBeforeInterval: 60,
    loyaltyPoints: 50,
    shift: -30,
  },
  {
    title: 'Buy one get one on mains',
    body: 'Order any main course and the second one is on us.',
    minSpendAmount: 500,
    requirePhoneNumber: true,
    conditions: '<p>The cheaper main is free.</p><p><b>Phone number needed</b> to hold the table.</p>',
    cancelBeforeInterval: 45,
    loyaltyPoints: 150,
    shift: 0,
  },
  {
    title: 'Welcome drink for the table',
    body: 'A round of mocktails when you are seated.',
    minSpendAmount: 0,
    requirePhoneNumber: false,
    conditions: '<p>Non-alcoholic drinks only.</p>',
    cancelBeforeInterval: 15,
    loyaltyPoints: 50,
    shift: 120,
  },
  {
    title: '30% off before 8 PM',
    body: 'Early diners save thirty percent on the food bill.',
    minSpendAmount: 1000,
    requirePhoneNumber: true,
    conditions: '<p>Seating by 8 PM.</p>',
    cancelBeforeInterval: 60,
    loyaltyPoints: 200,
    shift: -60,
  },
];

/** Units whose manager grants a reward after a visit that was marked used. */
const REWARDING = new Set([1, 2, 5, 8, 12, 17, 21, 25]);

function links(n: number, name: string): Record<string, string> {
  const s = slug(name);
  const out: Record<string, string> = {};
  if (n % 2 === 0) out.googleUrl = `https://maps.example.com/place/${s}`;
  if (n % 3 !== 0) out.instagramUrl = n % 2 ? `www.instagram.com/${s}` : `https://www.instagram.com/${s}`;
  if (n % 4 === 1) out.facebookUrl = `facebook.com/${s}`;
  if (n % 5 === 2) out.tripadvisorUrl = `https://www.tripadvisor.example/${s}`;
  if (n % 2 === 1) out.menuUrl = `${s}.example.com/menu`;
  if (n % 3 === 1) out.orderUrl = `https://order.example.com/${s}`;
  if (n % 4 === 0) out.webUrl = `https://${s}.example.com`;
  return out;
}

const EVENTS = [
  'Live acoustic night',
  'Chef’s tasting menu',
  'Quiz night with prizes',
  'Weekend brunch buffet',
  'Stand-up comedy at 9',
];

export function seedUnits(db: Db, now: number): void {
  const rng = new Rng(20240601);
  const today = localDate(now);
  const insert = db.prepare(
    'INSERT INTO units (seq, id, lat, lon, grants_reward, data, offers) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  UNITS.forEach(([name, area, types, cuisines, cost, rating, forOne, tagline], i) => {
    const n = i + 1;
    const a = AREAS[area];
    const lat = Number((a.lat + (rng.next() - 0.5) * 0.012).toFixed(6));
    const lon = Number((a.lon + (rng.next() - 0.5) * 0.012).toFixed(6));
    const loc = { lat, lon };
    const addOns = ADD_ONS.filter(() => rng.chance(0.35)).map((addOn) => ({ name: addOn }));
    const gallery = n % 5 === 0 ? [] : Array.from({ length: 2 + (n % 3) }, (_, k) => image(`unit-${n}-${k + 1}`));
    const unitEvents =
      n % 3 === 0
        ? []
        : [
            { localDate: addDays(today, n % 4), description: EVENTS[n % EVENTS.length] },
            ...(n % 2 === 0
              ? [{ localDate: addDays(today, 1 + (n % 5)), description: EVENTS[(n + 2) % EVENTS.length] }]
              : []),
          ];
    const unit = {
      id: `unit-${n}`,
      name,
      tagline,
      restaurantTypes: types,
      cuisines,
      addOns,
      costRating: cost,
      customerRating: rating,
      costForOne: forOne,
      location: loc,
      address: {
        street: `${10 + n * 3}, ${a.street}`,
        area,
        city: 'Hyderabad',
        state: 'Telangana',
        postal_code: a.postal,
        loc,
      },
      // Unit 7 carries a picture address without a scheme, which the app must not load.
      imageUrl: n === 7 ? `images.example.com/${slug(name)}.svg` : image(`unit-${n}`),
      imageUrls: gallery,
      ...(n % 7 === 0 ? {} : { unitEvents }),
      ...links(n, name),
    };
    const offers = [OFFERS[i % OFFERS.length], ...(n % 4 === 0 ? [OFFERS[(i + 2) % OFFERS.length]] : [])];
    insert.run(n, unit.id, lat, lon, REWARDING.has(n) ? 1 : 0, JSON.stringify(unit), JSON.stringify(offers));
  });
}

export function seedPromoCodes(db: Db): void {
  const insert = db.prepare('INSERT INTO promo_codes (code, description, bonus_points) VALUES (?, ?, ?)');
  insert.run('WELCOME50', 'Fifty welcome points on sign-up', 50);
  insert.run('PEMURA250', 'A first certificate’s worth of points', 250);
}

export function seed(db: Db, now: number): void {
  db.transaction(() => {
    seedUnits(db, now);
    seedPromoCodes(db);
  })();
}
