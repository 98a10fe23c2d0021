/** Where the bookings screens lead. */
export const BOOKINGS_PATH = 'restaurants/bookings';
export const BOOKING_DETAILS_PATH = 'restaurants/bookings/bookingdetails';
export const REVIEW_RATING_PATH = 'restaurants/reviewrating';
export const REWARDS_PATH = 'restaurants/rewards';
export const REQUESTS_PATH = 'restaurants/requests';

/** The rating type of a booking; any other type is rated as a reward. */
export const COUPON_RATING_TYPE = 'coupon';
