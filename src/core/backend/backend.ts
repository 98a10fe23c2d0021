/**
 * The backend contract shared by every call. Base addresses are settings (`EnvironmentService`:
 * `getCustomerProfileUrl()`, `getUserModuleUrl()`, `getRfcModuleUrl()`, `getLoyaltyUrl()`,
 * `getRatingUrl()`, `getPromoUrl()`), each ending in "/"; a call's address is its base followed
 * directly by the endpoint's path.
 */
export * from './background-call';
export * from './call-failed';
export * from './error-body';
export * from './error-text';
export * from './failure-codes';
export * from './reply-body';
