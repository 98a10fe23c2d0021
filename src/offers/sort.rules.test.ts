import type { ClubbedResponse, Unit } from './offer.model';
import { SORTING_FIELDS } from '../core/settings/sort-options';
import { getSortByAndSortOrder, sortClubbedResponses } from './sort.rules';

function unitRecord(id: string, unit: Partial<Unit> = {}, ...indexes: (number | undefined)[]): ClubbedResponse {
  return {
    unit_id: id,
    unit: { id, name: id, ...unit },
    responses: (indexes.length ? indexes : [0]).map((index, i) => ({ id: `${id}-${i}`, index }) as never),
  };
}

const ids = (list: ClubbedResponse[] | null | undefined) => list?.map((record) => record.unit_id);

describe('sorting by a configured option', () => {
  const units = () => [
    unitRecord('first', { distance: 3, customerRating: 4, costRating: 2 }, 1),
    unitRecord('second', { distance: 1, customerRating: 3, costRating: 3 }, 2),
    unitRecord('third', { distance: 2, customerRating: 5, costRating: 1 }, 3),
  ];

  it.each([
    ['Default', ['first', 'second', 'third']],
    ['Distance-Min to Max', ['second', 'third', 'first']],
    ['Rating-High to Low', ['third', 'first', 'second']],
    ['Price-Low to High', ['third', 'first', 'second']],
    ['Price-High to Low', ['second', 'first', 'third']],
  ])('"%s" orders the units as its name says', (name, expected) => {
    const option = SORTING_FIELDS.find((field) => field.name === name)!;
    const { sortBy, sortOrder } = getSortByAndSortOrder(option);
    expect(ids(sortClubbedResponses(sortOrder, sortBy, units()))).toEqual(expected);
  });

  it('follows the option by its id, whatever its row says', () => {
    expect(getSortByAndSortOrder({ id: 1, sortBy: 'customerRating', sortOrder: 'high' })).toEqual(
      getSortByAndSortOrder(SORTING_FIELDS[1]),
    );
  });

  it('warns about an unknown id and keeps the default order', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { sortBy, sortOrder } = getSortByAndSortOrder({ id: 7 });
    expect(ids(sortClubbedResponses(sortOrder, sortBy, units().reverse()))).toEqual(['first', 'second', 'third']);
    expect(warn).toHaveBeenCalledWith('Unexpected sortItem.id:', 7);
    warn.mockRestore();
  });
});

describe('sortClubbedResponses', () => {
  it('reorders the list itself and returns it', () => {
    const list = [unitRecord('b', {}, 2), unitRecord('a', {}, 1)];
    const result = sortClubbedResponses('min', 'index', list);
    expect(result).toBe(list);
    expect(ids(list)).toEqual(['a', 'b']);
  });

  it.each([null, undefined, []])('returns %j unchanged', (list) => {
    expect(sortClubbedResponses('min', 'index', list)).toBe(list);
  });

  it('orders the default by the first response only, absent counting as 0, always ascending', () => {
    const list = [unitRecord('four', {}, 4, 1), unitRecord('two', {}, 2), unitRecord('none', {}, undefined)];
    expect(ids(sortClubbedResponses('high', 'index', list))).toEqual(['none', 'two', 'four']);
  });

  it('treats an empty key and direction as the default order (unknown option)', () => {
    const list = [unitRecord('b', {}, 5), unitRecord('a', {}, 3)];
    expect(ids(sortClubbedResponses('', '', list))).toEqual(['a', 'b']);
  });

  it.each([
    ['distance', 'min', ['near', 'mid', 'far']],
    ['distance', 'high', ['far', 'mid', 'near']],
  ])('by %s / %s', (sortBy, sortOrder, expected) => {
    const list = [
      unitRecord('mid', { distance: 2 }),
      unitRecord('far', { distance: 5 }),
      unitRecord('near', { distance: 0.5 }),
    ];
    expect(ids(sortClubbedResponses(sortOrder, sortBy, list))).toEqual(expected);
  });

  it.each([
    ['min', ['1 km', '5 km', 'none', 'text']],
    ['high', ['5 km', '1 km', 'none', 'text']],
  ])('by distance / %s puts units without a distance last, in their order', (sortOrder, expected) => {
    const list = [
      unitRecord('5 km', { distance: 5 }),
      unitRecord('none', {}),
      unitRecord('1 km', { distance: 1 }),
      unitRecord('text', { distance: '2' as unknown as number }),
    ];
    expect(ids(sortClubbedResponses(sortOrder, 'distance', list))).toEqual(expected);
  });

  it('puts high ratings first, keeps ties in their order and an unrated unit last', () => {
    const list = [
      unitRecord('unrated', {}),
      unitRecord('fourA', { customerRating: 4 }),
      unitRecord('five', { customerRating: 5 }),
      unitRecord('fourB', { customerRating: 4 }),
    ];
    expect(ids(sortClubbedResponses('high', 'rating', list))).toEqual(['five', 'fourA', 'fourB', 'unrated']);
  });

  it.each([
    ['low', ['none', 'one', 'three']],
    ['high', ['three', 'one', 'none']],
  ])('by price level %s', (sortOrder, expected) => {
    const list = [unitRecord('one', { costRating: 1 }), unitRecord('three', { costRating: 3 }), unitRecord('none', {})];
    expect(ids(sortClubbedResponses(sortOrder, 'costRating', list))).toEqual(expected);
  });

  it('breaks ties by the order a previous sort left (chained sorts on the same list)', () => {
    const list = [
      unitRecord('a', { costRating: 2, customerRating: 3 }, 1),
      unitRecord('b', { costRating: 2, customerRating: 5 }, 2),
      unitRecord('c', { costRating: 1, customerRating: 4 }, 3),
    ];
    sortClubbedResponses('high', 'rating', list);
    expect(ids(sortClubbedResponses('high', 'costRating', list))).toEqual(['b', 'a', 'c']);
  });
});
