import {
  ACTIVE_BOOKINGS_KEY,
  ACTIVE_BOOKINGS_LIFETIME_MS,
  ACTIVE_REQUEST_KEY,
  ACTIVE_REQUEST_LIFETIME_MS,
  ACTIVE_REWARDS_KEY,
  ACTIVE_REWARDS_LIFETIME_MS,
  CUSTOMER_FAVORITE_HISTORY_KEY,
  CUSTOMER_INFORMATION_KEY,
  CUSTOMER_SEARCH_HISTORY_KEY,
  NOTIFICATION_KEY,
  NOTIFICATION_LIFETIME_MS,
  OFFLINE_BOOKINGS_KEY,
  OFFLINE_CERTIFICATES_KEY,
  OFFLINE_REWARDS_KEY,
  RESPONSES_KEY,
  RESPONSES_LIFETIME_MS,
  UNIT_ATTRIBUTES_KEY,
  UNIT_ATTRIBUTES_LIFETIME_MS,
} from './storage-keys';
import { type StoredEntry, storedEntry } from './stored-entry';

/**
 * Every entry the app keeps on the device. The readers check the stored envelope (an object, a list); the
 * store that owns an entry reads its members with the record readers of its feature.
 */

type StoredObject = Record<string, unknown>;

const asObject = (data: unknown): StoredObject | null =>
  !!data && typeof data === 'object' && !Array.isArray(data) ? (data as StoredObject) : null;
const asList = (data: unknown): unknown[] | null => (Array.isArray(data) ? data : null);

export const CUSTOMER_PROFILE_ENTRY = storedEntry({ key: CUSTOMER_INFORMATION_KEY, read: asObject });
export const FAVORITE_PLACES_ENTRY = storedEntry({ key: CUSTOMER_FAVORITE_HISTORY_KEY, read: asList });
export const SEARCHED_PLACES_ENTRY = storedEntry({ key: CUSTOMER_SEARCH_HISTORY_KEY, read: asList });

export const ACTIVE_REQUEST_ENTRY = storedEntry({
  key: ACTIVE_REQUEST_KEY,
  lifetimeMs: ACTIVE_REQUEST_LIFETIME_MS,
  read: asObject,
});
export const RESPONSES_ENTRY = storedEntry({ key: RESPONSES_KEY, lifetimeMs: RESPONSES_LIFETIME_MS, read: asList });
export const ACTIVE_BOOKINGS_ENTRY = storedEntry({
  key: ACTIVE_BOOKINGS_KEY,
  lifetimeMs: ACTIVE_BOOKINGS_LIFETIME_MS,
  read: asObject,
});
export const ACTIVE_REWARDS_ENTRY = storedEntry({
  key: ACTIVE_REWARDS_KEY,
  lifetimeMs: ACTIVE_REWARDS_LIFETIME_MS,
  read: asObject,
});
export const UNIT_ATTRIBUTES_ENTRY = storedEntry({
  key: UNIT_ATTRIBUTES_KEY,
  lifetimeMs: UNIT_ATTRIBUTES_LIFETIME_MS,
  read: asObject,
});
export const NOTIFICATIONS_ENTRY = storedEntry({
  key: NOTIFICATION_KEY,
  lifetimeMs: NOTIFICATION_LIFETIME_MS,
  read: asList,
});

/**
 * A copy kept for use with no network: what was last loaded, when (ms since the epoch), and for which customer
 * (their id), so that no customer is ever shown another's copy.
 */
export interface OfflineCopyEntry {
  savedAt: number;
  data: unknown;
  customerId: string | null;
}

const asOfflineCopy = (data: unknown): OfflineCopyEntry | null => {
  const copy = asObject(data);
  if (!copy || typeof copy['savedAt'] !== 'number' || !Number.isFinite(copy['savedAt']) || !('data' in copy))
    return null;
  const customerId = typeof copy['customerId'] === 'string' ? copy['customerId'] : null;
  return { savedAt: copy['savedAt'], data: copy['data'], customerId };
};

export const OFFLINE_BOOKINGS_ENTRY = storedEntry({ key: OFFLINE_BOOKINGS_KEY, read: asOfflineCopy });
export const OFFLINE_REWARDS_ENTRY = storedEntry({ key: OFFLINE_REWARDS_KEY, read: asOfflineCopy });
export const OFFLINE_CERTIFICATES_ENTRY = storedEntry({ key: OFFLINE_CERTIFICATES_KEY, read: asOfflineCopy });

/**
 * The signed-in customer's lists: they go when the sign-in ends or passes to another customer. The profile and its
 * favourites are the customer store's own to remove, the open request the open-request store's; the restaurant
 * attributes belong to no customer.
 */
export const CUSTOMER_OWNED_ENTRIES: readonly StoredEntry<unknown>[] = [
  ACTIVE_BOOKINGS_ENTRY,
  ACTIVE_REWARDS_ENTRY,
  OFFLINE_BOOKINGS_ENTRY,
  OFFLINE_REWARDS_ENTRY,
  OFFLINE_CERTIFICATES_ENTRY,
];
