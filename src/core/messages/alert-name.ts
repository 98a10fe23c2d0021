import type { AlertOptions } from '@ionic/angular';
import { Messages } from './messages';

/** Short names for the dialogs whose message is long or whose alert has no header. */
const NAMES = new Map<string, string>([
  [Messages.invalidReferralCode, 'Invalid referral code'],
  [Messages.invalidOtp, 'Invalid code'],
  [Messages.noMatchingUnits, 'No restaurants here yet'],
  [Messages.somethingWentWrong, 'Server error'],
  [Messages.serviceUnAvailable, 'Server error'],
  [Messages.noRedeemPoints, 'Redeem points'],
  [Messages.needMinimumPointsToRedeem, 'Redeem points'],
  [Messages.invalidSession, 'Invalid session'],
]);

const MAX_NAME_LENGTH = 60;

/** A dialog's accessible name when it has no header: a known message's short name, else its first sentence. */
export function alertName(message: unknown): string {
  const text =
    typeof message === 'string'
      ? message
          .replace(/<[^>]*>/g, ' ')
          .replace(/\s+/g, ' ')
          .trim()
      : '';
  const known = NAMES.get(text);
  if (known) return known;
  const sentence = text.split(/(?<=[.!?])\s/)[0] ?? '';
  if (!sentence) return 'Message';
  return sentence.length <= MAX_NAME_LENGTH ? sentence : sentence.slice(0, MAX_NAME_LENGTH - 1).trimEnd() + '…';
}

/** The alert with a name for assistive technology: its header names it when it has one, else `alertName`. */
export function withAccessibleName(options: AlertOptions): AlertOptions {
  const given = options.htmlAttributes ?? {};
  if (options.header || given['aria-label'] || given['aria-labelledby']) return options;
  return { ...options, htmlAttributes: { ...given, 'aria-label': alertName(options.message) } };
}
