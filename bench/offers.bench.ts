import { pathToFileURL } from 'node:url';
import { Bench } from 'tinybench';
import { SORTING_FIELDS } from '../src/core/settings/sort-options';
import type { AddOn, ClubbedResponse, ReducedResponse } from '../src/records';
import { filterAndSort } from '../src/offers/offer-list.rules';
import {
  filterByAddOns,
  filterClubbedResponsesByResponseChat,
  filterClubbedResponsesByUnitName,
} from '../src/offers/offer.rules';
import { getSortByAndSortOrder, sortClubbedResponses } from '../src/offers/sort.rules';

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

export async function runOffersBench(): Promise<void> {
  const source = offerList();
  const selected: AddOn[] = [{ name: 'Parking' }, { name: 'Valet' }];
  // Sorting reorders its input, so each iteration gets a fresh copy outside the timed part.
  let working: ClubbedResponse[] = [];
  const fresh = { beforeEach: () => void (working = source.slice()) };

  const bench = new Bench({ name: `offers: ${UNITS} units, ${OFFERS_PER_UNIT} offers each`, time: 500 });
  bench.add('name filter "pizza"', () => void filterClubbedResponsesByUnitName('  pizza ', source));
  bench.add('add-on filter (Parking + Valet)', () => void filterByAddOns(selected, source));
  bench.add('messages filter (deep copy)', () => void filterClubbedResponsesByResponseChat(source));
  for (const option of SORTING_FIELDS) {
    const { sortBy, sortOrder } = getSortByAndSortOrder(option);
    bench.add(`sort: ${option.name}`, () => void sortClubbedResponses(sortOrder, sortBy, working), fresh);
  }
  bench.add(
    'filter-and-sort: name + add-ons + Rating-High to Low',
    () =>
      void filterAndSort(working, {
        filterByName: 'restaurant',
        filterByEvents: false,
        filterByMessages: false,
        selectedAddOns: selected,
        selectedField: SORTING_FIELDS[2],
        date: DATE,
      }),
    fresh,
  );
  bench.add(
    'filter-and-sort: every filter + Price-High to Low',
    () =>
      void filterAndSort(working, {
        filterByName: 'restaurant',
        filterByEvents: true,
        filterByMessages: true,
        selectedAddOns: [{ name: 'Parking' }],
        selectedField: SORTING_FIELDS[4],
        date: DATE,
      }),
    fresh,
  );
  await bench.run();

  console.log(bench.name);
  console.table(
    bench.tasks.map((task) => {
      const result = task.result;
      const mean = result && 'latency' in result ? result.latency.mean : NaN;
      return { operation: task.name, 'µs/op': Math.round(mean * 1000), 'ms/op': Number(mean.toFixed(3)) };
    }),
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await runOffersBench();
}
