/** Where the rewards and loyalty screens lead. */
export const REWARDS_PATH = 'restaurants/rewards';
export const REWARD_DETAILS_PATH = 'restaurants/rewards/rewarddetails';
export const REQUESTS_PATH = 'restaurants/requests';
export const ACCOUNT_PATH = 'restaurants/account';
export const REVIEW_RATING_PATH = 'restaurants/reviewrating';
export const LOYALTY_SUMMARY_PATH = 'loyaltysummary';
export const CERTIFICATE_DETAILS_PATH = 'certificate-details';
