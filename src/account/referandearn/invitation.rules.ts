import { Messages } from '../../core/messages/messages';
import type { ShareContent } from '../../platform/share-sheet/share-sheet';
import type { ReferAndEarn } from '../customer.model';
import { readReferAndEarn } from '../account/account.rules';
import { textOf } from '../customer.rules';

/** The invitation a customer shares: the promotion's words, or the app's own, and the sign-up link with the code. */
export function invitation(referral: ReferAndEarn | null, customerCode: string, webApp: string): ShareContent {
  const shared = textOf(referral?.textForSharing);
  return {
    title: textOf(referral?.referralCta),
    text: shared !== '' ? shared : Messages.shareAppText,
    url: `${webApp.replace(/\/+$/, '')}/referral/${encodeURIComponent(customerCode)}`,
    dialogTitle: Messages.dialogTitle,
  };
}

/** The handed-over details, when they are a promotion at all. */
export function referralOf(state: unknown): ReferAndEarn | null {
  return readReferAndEarn(state);
}

/** Said when the device refused the copy, so that nobody pastes what is not there. */
export const COPY_REFUSED_TEXT = 'Could not copy. Press and hold the code to copy it.';
