import { SORTING_FIELDS } from '../core/settings/sort-options';
import type { ClubbedResponse, Unit } from './offer.model';
import { OfferFilters, filterAndSort, requestTiming } from './offer-list.rules';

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
