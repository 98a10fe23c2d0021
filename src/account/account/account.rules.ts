import type { AppEnvironment } from '../../environments/app-environment';
import type { ReferAndEarn } from '../customer.model';
import { textOf } from '../customer.rules';

type StoreSettings = Pick<
  AppEnvironment,
  'pemura_customer_ios_appStore_url' | 'pemura_customer_android_playStore_url' | 'pemura_customer_web_app'
>;

/** Where "Rate Us" leads: the store listing of the device's platform, or the web app itself. */
export function storeListingUrl(platform: 'ios' | 'android' | 'web', settings: StoreSettings): string {
  if (platform === 'ios') return settings.pemura_customer_ios_appStore_url;
  if (platform === 'android') return settings.pemura_customer_android_playStore_url;
  return settings.pemura_customer_web_app;
}

/** A refer-and-earn answer counts only when it is an object with at least one member. */
export function isReferral(answer: unknown): boolean {
  return !!answer && typeof answer === 'object' && !Array.isArray(answer) && Object.keys(answer).length > 0;
}

/** The current promotion as the screens take it, its texts "" where the server left them out; null for none. */
export function readReferAndEarn(answer: unknown): ReferAndEarn | null {
  if (!isReferral(answer)) return null;
  const referral = answer as Record<string, unknown>;
  const text = (member: string) => textOf(referral[member]);
  return {
    ...referral,
    referralCta: text('referralCta'),
    referralMsg: text('referralMsg'),
    rewardIncentive: text('rewardIncentive'),
    imageUrl: text('imageUrl'),
    textForSharing: text('textForSharing'),
  };
}

/** The refer-and-earn entry's label: the promotion's call to action once it has one. */
export function referAndEarnLabel(referral: ReferAndEarn | null, fallback: string): string {
  const cta = referral?.referralCta;
  return typeof cta === 'string' && cta.trim() !== '' ? cta : fallback;
}
