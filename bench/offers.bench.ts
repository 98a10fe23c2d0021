import { pathToFileURL } from 'node:url';
import { Bench } from 'tinybench';
import { SORTING_FIELDS } from '../src/core/settings/sort-options';
import type { AddOn, ClubbedResponse, ReducedResponse } from '../src/records';
import { OfferListIndex } from '../src/offers/offer-list-index';
import { OfferFilters, filterAndSort, filterAndSortByTheRules } from '../src/offers/offer-list.rules';

const UNITS = 1000;
const OFFERS_PER_UNIT = 3;
const ADD_ONS = ['Parking', 'Valet', 'Wi-Fi', 'Live Music', 'Outdoor Seating', 'Kids Play Area'];
const DATE = '2024-06-20';

/** A deterministic list: every unit has three offers, a spread of ratings, prices, distances and add-ons. */
export function offerList(units = UNITS): ClubbedResponse[] {
  let seed = 7;
  const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  return Array.from({ length: units }, (_, u) => {
    const id = `unit-${u}`;
    const responses: ReducedResponse[] = Array.from({ length: OFFERS_PER_UNIT }, (_, k) => ({
      id: `${id}-${k}`,
      index: u * OFFERS_PER_UNIT + k,
      proposed_time: { begin: '19:00', end: '21:30' },
      offer: {
        title: k === 0 && u % 50 === 0 ? 'Free pizza slice' : `Offer ${k + 1} of ${id}`,
        body: '',
        image_url: '',
        minSpendAmount: k * 250,
        requirePhoneNumber: k === 2,
        conditions: '<p>Valid tonight.</p>',
        cancelBeforeInterval: 30,
      },
      response_mode: 'AUTO',
      response_status: 'ACTIVE',
      notes: '',
      chat: { messages: u % 10 === k ? [{ isMerchant: true, time: 0, message: 'Welcome' }] : [] },
    }));
    return {
      unit_id: id,
      unit: {
        id,
        name: u % 40 === 0 ? `Pizza Place ${u}` : `Restaurant ${u}`,
        costRating: 1 + Math.floor(next() * 4),
        customerRating: Math.round(next() * 50) / 10,
        distance: Math.round(next() * 250) / 10,
        addOns: ADD_ONS.filter(() => next() < 0.4).map((name) => ({ name })),
        unitEvents: u % 3 === 0 ? [{ localDate: DATE, description: 'Live music' }] : [],
      },
      responses,
    };
  });
}

const NONE: OfferFilters = {
  filterByName: '',
  filterByEvents: false,
  filterByMessages: false,
  selectedAddOns: [],
  selectedField: SORTING_FIELDS[0],
  date: DATE,
};

/** Every filter alone at each letter typed, every sort alone, and filters together with a sort. */
function operations(): [string, OfferFilters][] {
  const parkingAndValet: AddOn[] = [{ name: 'Parking' }, { name: 'Valet' }];
  return [
    ...['p', 'pi', 'piz', 'pizz', 'pizza'].map((typed): [string, OfferFilters] => [
      `name filter "${typed}"`,
      { ...NONE, filterByName: typed },
    ]),
    ['events filter', { ...NONE, filterByEvents: true }],
    ['messages filter', { ...NONE, filterByMessages: true }],
    ['add-on filter (Parking + Valet)', { ...NONE, selectedAddOns: parkingAndValet }],
    ...SORTING_FIELDS.map((field): [string, OfferFilters] => [
      `sort: ${field.name}`,
      { ...NONE, selectedField: field },
    ]),
    [
      'name + add-ons + Rating-High to Low',
      { ...NONE, filterByName: 'restaurant', selectedAddOns: parkingAndValet, selectedField: SORTING_FIELDS[2] },
    ],
    [
      'every filter + Price-High to Low',
      {
        filterByName: 'restaurant',
        filterByEvents: true,
        filterByMessages: true,
        selectedAddOns: [{ name: 'Parking' }],
        selectedField: SORTING_FIELDS[4],
        date: DATE,
      },
    ],
  ];
}

export async function runOffersBench(): Promise<void> {
  const source = offerList();
  const index = new OfferListIndex();
  // Sorting with no filter reorders its input, so each iteration gets a fresh copy outside the timed part.
  let working: ClubbedResponse[] = [];
  const fresh = { beforeEach: () => void (working = source.slice()) };

  const bench = new Bench({ name: `offers: ${UNITS} units, ${OFFERS_PER_UNIT} offers each`, time: 300 });
  bench.add('working out the index (once per refresh)', () => new OfferListIndex().prepare(source));
  index.prepare(source);
  for (const [name, filters] of operations()) {
    bench.add(`plain: ${name}`, () => void filterAndSortByTheRules(working, filters), fresh);
    bench.add(`index: ${name}`, () => void filterAndSort(working, filters, index), fresh);
  }
  await bench.run();

  const msOf = (name: string) => {
    const result = bench.getTask(name)?.result;
    return result && 'latency' in result ? result.latency.p50 : NaN;
  };
  const round = (ms: number) => Number(ms.toFixed(3));
  console.log(`${bench.name}: median ms per operation, each filter-and-sort as the offer list runs it`);
  console.log(`working out the index, once per refresh: ${round(msOf('working out the index (once per refresh)'))} ms`);
  const rows = operations().map(([name]) => ({
    operation: name,
    'plain rules ms/op': round(msOf(`plain: ${name}`)),
    'with the index ms/op': round(msOf(`index: ${name}`)),
  }));
  console.table(rows);
  const worst = Math.max(...rows.map((row) => row['with the index ms/op']));
  console.log(`slowest with the index: ${worst} ms (goal: every one ≤ 1 ms) ${worst <= 1 ? 'met' : 'NOT MET'}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await runOffersBench();
}
