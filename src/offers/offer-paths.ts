/** Where the offer screens lead. */
export const REQUEST_SCREEN_PATH = 'restaurants/requests';
export const RESPONSE_LIST_PATH = 'restaurants/requests/response-list';
export const RESPONSE_DETAILS_PATH = 'restaurants/requests/responses/responsedetails';
export const BOOKINGS_PATH = 'restaurants/bookings';
