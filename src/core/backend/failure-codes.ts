/** The `failure_code` values of the server's error bodies that the app reacts to. */
export const FailureCode = {
  // Session failures, reported for every call.
  MISSING_BEARER_TOKEN: 'MISSING_BEARER_TOKEN',
  INVALID_BEARER_TOKEN: 'INVALID_BEARER_TOKEN',
  INVALID_USER_SESSION: 'INVALID_USER_SESSION',
  USER_NOT_AUTHORIZED: 'USER_NOT_AUTHORIZED',
  // Account, codes and bookings.
  INVALID_DATE: 'INVALID_DATE',
  INVALID_PROMO_CODE: 'INVALID_PROMO_CODE',
  // Sign-in.
  CUSTOMER_ACCOUNT_EXISTS: 'CUSTOMER_ACCOUNT_EXISTS',
  FAILED_TO_VERIFY_OTP: 'FAILED_TO_VERIFY_OTP',
  INVALID_OTP: 'INVALID_OTP',
  FAILED_TO_SEND_SMS: 'FAILED_TO_SEND_SMS',
  // Requests and offers.
  REQUEST_NOT_FOUND: 'REQUEST_NOT_FOUND',
  INVALID_REQUEST_DATE: 'INVALID_REQUEST_DATE',
  INVALID_RADIUS: 'INVALID_RADIUS',
  INVALID_RESPONSE: 'INVALID_RESPONSE',
  NO_MATCHING_UNITS_FOUND: 'NO_MATCHING_UNITS_FOUND',
  PHONE_NUMBER_REQUIRED: 'PHONE_NUMBER_REQUIRED',
  RESPONSE_EXPIRED: 'RESPONSE_EXPIRED',
  // Bookings.
  COUPON_CANT_BE_CANCELLED: 'COUPON_CANT_BE_CANCELLED',
  COUPON_IS_NOT_ACTIVE: 'COUPON_IS_NOT_ACTIVE',
  INVALID_STATUS: 'INVALID_STATUS',
  // Rewards and loyalty.
  INVALID_REWARD: 'INVALID_REWARD',
  INSUFFICIENT_POINTS: 'INSUFFICIENT_POINTS',
} as const;

export type FailureCode = (typeof FailureCode)[keyof typeof FailureCode];

/** Codes the pipeline itself reports as an invalid session, whatever the call. */
export const SESSION_FAILURE_CODES: readonly string[] = [
  FailureCode.MISSING_BEARER_TOKEN,
  FailureCode.INVALID_BEARER_TOKEN,
  FailureCode.INVALID_USER_SESSION,
  FailureCode.USER_NOT_AUTHORIZED,
];

/** The `error` member of a 401 reply whose bearer token has expired. */
export const TOKEN_EXPIRED = 'TOKEN_EXPIRED';
