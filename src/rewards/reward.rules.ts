import type { Reward, RewardsReply } from '../records';

export const DEFAULT_REWARD_IMAGE = 'assets/images/reward_img.jpg';

/** A stored active list that parses but is not a reply (a hand-edited entry, an older format) reads as absent. */
export function isRewardsReply(value: unknown): value is RewardsReply {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const { rewards, size } = value as Partial<Record<keyof RewardsReply, unknown>>;
  if (!Array.isArray(rewards)) return false;
  if (size !== undefined && typeof size !== 'number') return false;
  return rewards.every((reward) => !!reward && typeof reward === 'object' && !Array.isArray(reward));
}

/** The text of a reward's QR code: compact JSON of `id`, the unit's `id` ("" without a unit) and the type. */
export function rewardQrText(reward: Partial<Reward>): string {
  return JSON.stringify({ id: reward.id, unitId: reward.unit?.id ?? '', type: reward.rewardType });
}

/** The unit a reward is rated at: its own `unitId` when it carries one, else its unit's `id`. */
export function ratingUnitId(reward: Partial<Reward> | null | undefined): string {
  const own = reward?.unitId;
  if (typeof own === 'string' && own !== '') return own;
  return String(reward?.unit?.id ?? '');
}

/** The card's picture with its alternative text: the unit's picture, or the default reward picture. */
export function rewardPicture(reward: Partial<Reward> | null | undefined): { src: string; alt: string } {
  const url = reward?.unit?.imageUrl;
  if (typeof url === 'string' && url !== '') return { src: url, alt: 'Restaurant Image' };
  return { src: DEFAULT_REWARD_IMAGE, alt: 'No Restaurant Image' };
}

/** The unit's kinds of restaurant, joined by single spaces. */
export function restaurantTypesText(reward: Partial<Reward> | null | undefined): string {
  const types = reward?.unit?.restaurantTypes;
  return Array.isArray(types) ? types.filter((type) => typeof type === 'string').join(' ') : '';
}

const SPENT_MARKS: Readonly<Record<string, string>> = { REDEEMED: 'Redeemed', EXPIRED: 'Expired', USED: 'Used' };

/**
 * The word over the dimmed QR code of a reward or certificate that can no longer be used ("Redeemed", "Expired");
 * "No longer valid" for a status the table does not know.
 */
export function spentMark(status: unknown): string {
  return (typeof status === 'string' && Object.hasOwn(SPENT_MARKS, status) && SPENT_MARKS[status]) || 'No longer valid';
}
