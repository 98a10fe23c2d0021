import { SORTING_FIELDS } from '../core/settings/sort-options';
import type { AddOn, ClubbedResponse, ReducedResponse, Unit } from './offer.model';
import { OfferListIndex } from './offer-list-index';
import { OfferFilters, filterAndSort, filterAndSortByTheRules, requestTiming } from './offer-list.rules';

function record(id: string, unit: Partial<Unit>, index: number, withMessages = false): ClubbedResponse {
  return {
    unit_id: id,
    unit: { id, name: id, ...unit },
    responses: [
      {
        id: `${id}-r`,
        index,
        offer: { title: 'Offer' },
        chat: { messages: withMessages ? [{ isMerchant: true, time: 0, message: 'hi' }] : [] },
      } as never,
    ],
  };
}

const none: OfferFilters = {
  filterByName: '',
  filterByEvents: false,
  filterByMessages: false,
  selectedAddOns: [],
  selectedField: SORTING_FIELDS[0],
  date: '2024-06-20',
};

describe('filterAndSort', () => {
  const a = record('a', { costRating: 1, unitEvents: [{ localDate: '2024-06-20', description: 'x' }] }, 3, true);
  const b = record('b', { costRating: 3, addOns: [{ name: 'Parking' }] }, 1);
  const c = record('c', { costRating: 2, addOns: [{ name: 'Parking' }] }, 2, true);

  it('without filters sorts the server list itself', () => {
    const server = [a, b, c];
    const { list, sortBy, sortOrder } = filterAndSort(server, { ...none, selectedField: SORTING_FIELDS[4] });
    expect(list).toBe(server);
    expect(server.map((r) => r.unit_id)).toEqual(['b', 'c', 'a']);
    expect([sortBy, sortOrder]).toEqual(['costRating', 'high']);
  });

  it.each<[string, Partial<OfferFilters>, string[]]>([
    ['name', { filterByName: 'B' }, ['b']],
    ['events', { filterByEvents: true }, ['a']],
    ['messages', { filterByMessages: true }, ['c', 'a']],
    ['add-ons', { selectedAddOns: [{ name: 'Parking' }] }, ['b', 'c']],
    ['add-ons and messages', { selectedAddOns: [{ name: 'Parking' }], filterByMessages: true }, ['c']],
  ])('with the %s filter leaves the server list alone', (_, filters, expected) => {
    const server = [a, b, c];
    const { list } = filterAndSort(server, { ...none, ...filters });
    expect(list.map((r) => r.unit_id)).toEqual(expected);
    expect(server.map((r) => r.unit_id)).toEqual(['a', 'b', 'c']);
  });
});

describe('filterAndSort with a kept index gives what the plain rules give', () => {
  const said = [{ isMerchant: true, time: 0, message: 'hi' }];
  const offerOf = (id: string, index: number | undefined, title: unknown, withMessages = false) =>
    ({ id, index, offer: { title }, chat: withMessages ? { messages: said } : undefined }) as ReducedResponse;
  const unitOf = (id: string, unit: Partial<Unit>, ...responses: ReducedResponse[]): ClubbedResponse => ({
    unit_id: id,
    unit: { id, name: id, ...unit } as Unit,
    responses,
  });
  const parking: AddOn = { name: 'Parking' };
  const valet: AddOn = { name: 'Valet' };
  const onTheDay = [{ localDate: '2024-06-20', description: 'Quiz' }];
  // Equal keys, absent keys, names and titles in mixed case, messages on a later offer, odd members.
  const serverList = () => [
    unitOf(
      'Pizza Corner',
      { distance: 2, customerRating: 4, costRating: 2, addOns: [parking] },
      offerOf('a1', 4, 'Deal'),
      offerOf('a2', 1, 'Late', true),
    ),
    unitOf(
      'Lotus',
      { distance: 1, customerRating: 4, costRating: 2, unitEvents: onTheDay },
      offerOf('b1', 2, 'Free PIZZA slice'),
    ),
    unitOf(
      'Spice',
      {
        customerRating: 5,
        costRating: 3,
        addOns: [parking, valet],
        unitEvents: [{ localDate: 'soon', description: '?' }],
      },
      offerOf('c1', 3, 'Thali', true),
    ),
    unitOf(
      'Nonna',
      { distance: 2, costRating: 1, addOns: [{ name: 'parking' }, valet], unitEvents: onTheDay },
      offerOf('d1', 0, null),
      offerOf('d2', 6, 'Pasta', true),
    ),
    unitOf(
      'Darbar',
      {
        distance: Number.NaN,
        customerRating: 3,
        addOns: [valet, parking],
        unitEvents: [{ localDate: '2024-06-21', description: 'x' }],
      },
      offerOf('e1', 5, 'Biryani'),
    ),
    unitOf('Empty', { name: undefined, customerRating: 3, costRating: 2 }),
  ];

  const names = ['', '  PIZ ', 'a', 'pasta', 'zzz'];
  const addOnChoices: AddOn[][] = [[], [parking], [parking, valet], [{ name: 'parking' }]];
  const fields = [...SORTING_FIELDS, { id: 7, name: 'Unknown' }];
  const dates = ['2024-06-20', 'not a date', null];
  const every: OfferFilters[] = [];
  for (const filterByName of names)
    for (const filterByEvents of [false, true])
      for (const filterByMessages of [false, true])
        for (const selectedAddOns of addOnChoices)
          for (const selectedField of fields)
            for (const date of dates)
              every.push({ filterByName, filterByEvents, filterByMessages, selectedAddOns, selectedField, date });

  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  it('for every combination of filters, sort and date, on a fresh list', () => {
    for (const filters of every) {
      const plainServer = serverList();
      const server = serverList();
      const expected = filterAndSortByTheRules(plainServer, filters);
      const { list } = filterAndSort(server, filters, new OfferListIndex());
      expect({ filters, list, server }).toEqual({ filters, list: expected, server: plainServer });
    }
  });

  it('over a long run of changes on one list, whose order each unfiltered sort leaves for the next', () => {
    const plainServer = serverList();
    const server = serverList();
    const index = new OfferListIndex();
    index.prepare(server);
    // A stride prime to the table's length visits every combination once, in a scrambled order.
    for (let step = 0, at = 0; step < every.length; step++, at = (at + 97) % every.length) {
      const filters = every[at];
      const expected = filterAndSortByTheRules(plainServer, filters);
      const { list } = filterAndSort(server, filters, index);
      expect({ step, filters, list, server }).toEqual({ step, filters, list: expected, server: plainServer });
      if (filters.filterByMessages) expect(list.filter((record) => server.includes(record))).toEqual([]);
    }
  });
});

describe('requestTiming', () => {
  const now = new Date(2024, 5, 20, 19, 30, 40).getTime();

  it.each([
    ['yesterday', '2024-06-19', '23:00', 'expired'],
    ['today, a minute ago', '2024-06-20', '19:29', 'timePassed'],
    ['today, this minute', '2024-06-20', '19:30', 'valid'],
    ['tomorrow, earlier in the day', '2024-06-21', '08:00', 'valid'],
    ['a text that is no date', 'soon', '19:00', 'valid'],
  ])('%s is %s', (_, date, time, expected) => {
    expect(requestTiming({ date, time }, now)).toBe(expected);
  });
});
