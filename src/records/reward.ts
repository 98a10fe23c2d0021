import type { Unit } from './response';

/** A reward's texts; `conditions` is markup, shown through the sanitiser only. */
export interface RewardTemplate {
  title?: string;
  body?: string;
  conditions?: string;
}

/** A benefit a restaurant granted the customer. Members the server may leave out are optional. */
export interface Reward {
  id: string;
  /** When present, the unit the reward is rated at; the QR code always carries `unit.id`. */
  unitId?: string;
  rewardType?: string;
  /** The customer's own code, shown under the QR code. */
  customerCode?: string;
  /** Last day of use, 2024-06-05. */
  validTill?: string;
  template?: RewardTemplate;
  unit?: Partial<Unit>;
  /** "ACTIVE", or what became of it once closed ("REDEEMED", "EXPIRED", "USED"). */
  status?: string;
}

/** The active and the inactive lists; for the active one `size` is the tab badge's number. */
export interface RewardsReply {
  rewards: Reward[];
  size?: number;
}

/** The list a reward was opened from: the rewards screen's selector texts. */
export type RewardStatus = 'Active' | 'Closed';
