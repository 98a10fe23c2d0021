import type { ClubbedResponse, Unit } from './offer.model';
import { getSortByAndSortOrder, sortClubbedResponses } from './sort.rules';

function unitRecord(id: string, unit: Partial<Unit> = {}, ...indexes: (number | undefined)[]): ClubbedResponse {
  return {
    unit_id: id,
    unit: { id, name: id, ...unit },
    responses: (indexes.length ? indexes : [0]).map((index, i) => ({ id: `${id}-${i}`, index }) as never),
  };
}

const ids = (list: ClubbedResponse[] | null | undefined) => list?.map((record) => record.unit_id);

describe('getSortByAndSortOrder', () => {
  it.each([
    [0, 'index', 'min'],
    [1, 'distance', 'min'],
    [2, 'rating', 'high'],
    [3, 'costRating', 'low'],
    [4, 'costRating', 'high'],
  ])('id %s gives %s / %s, whatever the row says', (id, sortBy, sortOrder) => {
    expect(getSortByAndSortOrder({ id, sortBy: 'customerRating', sortOrder: 'x' })).toEqual({ sortBy, sortOrder });
  });

  it('warns about an unknown id and gives empty key and direction', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(getSortByAndSortOrder({ id: 7 })).toEqual({ sortBy: '', sortOrder: '' });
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

  it('counts a pair as equal when either unit lacks a distance', () => {
    const list = [unitRecord('x', {}), unitRecord('y', { distance: 1 })];
    expect(ids(sortClubbedResponses('min', 'distance', list))).toEqual(['x', 'y']);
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
