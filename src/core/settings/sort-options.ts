export interface SortOption {
  id: number;
  name: string;
  sortBy: string;
  sortOrder: string;
}

/** The first row is the initial choice and the one a reset returns to. */
export const SORTING_FIELDS: readonly SortOption[] = [
  { id: 0, name: 'Default', sortBy: 'index', sortOrder: 'min' },
  { id: 1, name: 'Distance-Min to Max', sortBy: 'distance', sortOrder: 'min' },
  { id: 2, name: 'Rating-High to Low', sortBy: 'customerRating', sortOrder: 'high' },
  { id: 3, name: 'Price-Low to High', sortBy: 'costRating', sortOrder: 'low' },
  { id: 4, name: 'Price-High to Low', sortBy: 'costRating', sortOrder: 'high' },
];
