import { Injectable, inject } from '@angular/core';
import { CallGuard } from '../core/async/call-guard';
import { AlertMessageHandlerService } from '../core/messages/alert-message-handler.service';
import { Messages } from '../core/messages/messages';
import type { DiningRequest } from '../records';
import { OpenRequestStore } from '../requests';
import { OfferService } from './offer.service';
import { OFFLINE_TEXTS, OnlineGate } from './online-gate';

/** Why a message is not sent, in the words the customer sees; null when it may go. */
export function messageNotice(
  responseId: string | null | undefined,
  message: string | null | undefined,
  request: DiningRequest | null | undefined,
): string | null {
  if (!responseId) return Messages.noActiveRequest;
  if (!message || message.trim() === '') return Messages.typeMessageToSend;
  if (!request) return Messages.noActiveRequest;
  return null;
}

/** The sending half of the chat view, shared by the screens that host it; one message is under way at a time. */
@Injectable({ providedIn: 'root' })
export class MerchantMessageService {
  private readonly offers = inject(OfferService);
  private readonly store = inject(OpenRequestStore);
  private readonly alerts = inject(AlertMessageHandlerService);
  private readonly online = inject(OnlineGate);
  private readonly sending = new CallGuard();
  /** A message is under way: SEND is inert meanwhile. */
  readonly busy = this.sending.busy;

  /**
   * Sends the text as typed; the answer's conversation is written to the open-request store, and true answered.
   * A refused text gets its notice, an offline device its line, a failed call its reports; each answers false.
   */
  async send(
    request: DiningRequest | null | undefined,
    responseId: string | undefined,
    message: string,
  ): Promise<boolean> {
    const notice = messageNotice(responseId, message, request);
    if (notice) {
      void this.alerts.presentToast(notice, 'bottom');
      return false;
    }
    const sent = await this.sending.run(async () => {
      if (!(await this.online.allows(OFFLINE_TEXTS.message))) return false;
      try {
        const call = this.offers.sendMessageToMerchant(String(request?.id), responseId as string, message);
        return !!(await this.store.message(call));
      } catch {
        return false; // Already reported.
      }
    });
    return sent === true;
  }
}
