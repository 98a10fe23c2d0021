export { RewardsBadge } from './rewards-badge';
export { RewardsService } from './rewards.service';
export * from './rewards.routes';
