import type { ClubbedResponse, SortKey, SortOption } from './offer.model';

/** The key and direction come from the option's id alone; an unknown id gives empty ones (sorted as the default). */
export function getSortByAndSortOrder(option: Partial<SortOption> | null | undefined): SortKey {
  switch (option?.id) {
    case 0:
      return { sortBy: 'index', sortOrder: 'min' };
    case 1:
      return { sortBy: 'distance', sortOrder: 'min' };
    case 2:
      return { sortBy: 'rating', sortOrder: 'high' };
    case 3:
      return { sortBy: 'costRating', sortOrder: 'low' };
    case 4:
      return { sortBy: 'costRating', sortOrder: 'high' };
    default:
      console.warn('Unexpected sortItem.id:', option?.id);
      return { sortBy: '', sortOrder: '' };
  }
}

type Compare = (a: ClubbedResponse, b: ClubbedResponse) => number;

/**
 * Reorders the list itself (stable: equal keys keep their present order) and returns it.
 * An empty key counts as `index`, an empty direction as `min`.
 */
export function sortClubbedResponses(
  sortOrder: string | null | undefined,
  sortBy: string | null | undefined,
  list: ClubbedResponse[] | null | undefined,
): ClubbedResponse[] | null | undefined {
  if (!list || list.length === 0) return list;
  return list.sort(comparator(sortBy || 'index', sortOrder || 'min'));
}

function comparator(sortBy: string, sortOrder: string): Compare {
  switch (sortBy) {
    case 'distance':
      return (a, b) => {
        const da = distanceOf(a);
        const db = distanceOf(b);
        // A unit without a distance goes after every unit with one, whichever the direction.
        if (da === null || db === null) return Number(da === null) - Number(db === null);
        return sortOrder === 'min' ? da - db : db - da;
      };
    case 'rating':
      return byNumber((record) => record.unit?.customerRating, sortOrder === 'low');
    case 'costRating':
      return byNumber((record) => record.unit?.costRating, sortOrder === 'low');
    default:
      return byNumber((record) => record.responses?.[0]?.index, true);
  }
}

function byNumber(key: (record: ClubbedResponse) => unknown, ascending: boolean): Compare {
  return (a, b) => {
    const difference = asNumber(key(a)) - asNumber(key(b));
    return ascending ? difference : -difference;
  };
}

function distanceOf(record: ClubbedResponse): number | null {
  const distance = record.unit?.distance;
  return typeof distance === 'number' && Number.isFinite(distance) ? distance : null;
}

/** Absent, 0 or not a number counts as 0. */
function asNumber(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}
