/**
 * The count on the "Rewards" tab. The restaurant tabs provide it to the screens shown inside them,
 * so those screens reach the badge without knowing the tab shell.
 */
export abstract class RewardsBadge {
  /** Reads the number of active rewards again from the cache. */
  abstract getRewardsSize(): Promise<void>;
}
