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

/** The keys a list can be sorted by, once an empty or unknown key counts as `index`. */
export type SortField = 'index' | 'distance' | 'rating' | 'costRating';

export type SortKeys = Readonly<Record<SortField, number | null>>;

/** A record's number under each sort key; a unit without a distance has none. */
export function sortKeysOf(record: ClubbedResponse): SortKeys {
  return {
    index: asNumber(record.responses?.[0]?.index),
    distance: distanceOf(record),
    rating: asNumber(record.unit?.customerRating),
    costRating: asNumber(record.unit?.costRating),
  };
}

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
  return sortByKeys(list, sortOrder, sortBy, sortKeysOf);
}

/** The same sort, reading each record's keys through `keysOf` (which may have worked them out beforehand). */
export function sortByKeys(
  list: ClubbedResponse[],
  sortOrder: string | null | undefined,
  sortBy: string | null | undefined,
  keysOf: (record: ClubbedResponse) => SortKeys,
): ClubbedResponse[] {
  const field = sortField(sortBy);
  const ascending = isAscending(field, sortOrder || 'min');
  // Each key is read once per record rather than once per comparison.
  const keyed = list.map((record) => ({ record, key: keysOf(record)[field] }));
  keyed.sort(({ key: a }, { key: b }) => {
    // A unit without a distance goes after every unit with one, whichever the direction.
    if (a === null || b === null) return Number(a === null) - Number(b === null);
    return ascending ? a - b : b - a;
  });
  keyed.forEach(({ record }, i) => (list[i] = record));
  return list;
}

function sortField(sortBy: string | null | undefined): SortField {
  return sortBy === 'distance' || sortBy === 'rating' || sortBy === 'costRating' ? sortBy : 'index';
}

function isAscending(field: SortField, sortOrder: string): boolean {
  switch (field) {
    case 'index':
      return true;
    case 'distance':
      return sortOrder === 'min';
    default:
      return sortOrder === 'low';
  }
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
