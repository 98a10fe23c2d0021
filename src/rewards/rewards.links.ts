/** Where the rewards screens are, for the screens that lead there. */
export const rewardsLink = (): string[] => ['/restaurants/rewards'];
export const rewardDetailsLink = (rewardId: string | number): string[] => [
  '/restaurants/rewards/rewarddetails',
  String(rewardId),
];
export const loyaltySummaryLink = (): string[] => ['/loyaltysummary'];
export const certificateDetailsLink = (): string[] => ['/certificate-details'];
