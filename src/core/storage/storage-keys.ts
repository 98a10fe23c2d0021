/** Every key the app writes in the device's key-value store, with the lifetimes of the expiring ones. */

/** Plain: the signed-in customer's profile. */
export const CUSTOMER_INFORMATION_KEY = 'pemura.customer.profile';
/** Plain: the favourite places, oldest first. */
export const CUSTOMER_FAVORITE_HISTORY_KEY = 'pemura.location.favorites';
/** Plain: the places searched for, newest first, at most 5. */
export const CUSTOMER_SEARCH_HISTORY_KEY = 'pemura.location.search.history';

/** Expiring: the open request. */
export const ACTIVE_REQUEST_KEY = 'food.search.active.request';
/** Expiring: the offers received for the open request, as the server sent them. */
export const RESPONSES_KEY = 'food.search.active.responses';
/** Expiring: the last reply of the active-bookings call. */
export const ACTIVE_BOOKINGS_KEY = 'pemura.food.bookings.active';
/** Expiring: the last reply of the active-rewards call. */
export const ACTIVE_REWARDS_KEY = 'pemura.food.rewards.active';
/** Plain: the last active bookings loaded, with the time they were saved, to show with no network. */
export const OFFLINE_BOOKINGS_KEY = 'pemura.offline.bookings.active';
/** Plain: the last active rewards loaded, with the time they were saved, to show with no network. */
export const OFFLINE_REWARDS_KEY = 'pemura.offline.rewards.active';
/** Plain: the last redemption certificates loaded, with the time they were saved, to show with no network. */
export const OFFLINE_CERTIFICATES_KEY = 'pemura.offline.certificates';
/** Expiring: the restaurant attribute lists. */
export const UNIT_ATTRIBUTES_KEY = 'pemura.food.unit.attributes';
/** Expiring: the received notifications, newest first. */
export const NOTIFICATION_KEY = 'food.notifications';

const HOUR_MS = 3_600_000;

export const ACTIVE_REQUEST_LIFETIME_MS = 24 * HOUR_MS; // 86400000
export const RESPONSES_LIFETIME_MS = 24 * HOUR_MS; // 86400000
export const ACTIVE_BOOKINGS_LIFETIME_MS = 6 * HOUR_MS; // 21600000
export const ACTIVE_REWARDS_LIFETIME_MS = 6 * HOUR_MS; // 21600000
export const UNIT_ATTRIBUTES_LIFETIME_MS = 24 * HOUR_MS; // 86400000
export const NOTIFICATION_LIFETIME_MS = 365 * HOUR_MS; // 1314000000
