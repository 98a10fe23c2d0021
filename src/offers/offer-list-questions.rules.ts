import type { DestructiveQuestion } from '../core/messages/destructive-question';
import { Messages } from '../core/messages/messages';

/** What cancelling the open request loses, by the number of offers it has received. */
function whatIsLost(offerCount: number): string {
  if (offerCount <= 0) return 'Merchants will stop working on it.';
  if (offerCount === 1) return 'The offer you received will be lost.';
  return `The ${offerCount} offers you received will be lost.`;
}

/** Asked by the offer list's back arrow and back key. */
export function cancelRequestQuestion(offerCount: number): DestructiveQuestion {
  return {
    header: 'Cancel this request?',
    message: `${whatIsLost(offerCount)} You can then place a new request.`,
    keep: 'Keep request',
    confirm: 'Cancel request',
  };
}

/** Asked when the requested time has passed: waiting keeps the request and its offers. */
export function waitOrCloseQuestion(offerCount: number): DestructiveQuestion {
  return {
    header: Messages.doYouWantToClose,
    message: `The time you asked for has passed. Closing cancels the request. ${whatIsLost(offerCount)}`,
    keep: 'Wait',
    confirm: 'Close request',
  };
}
