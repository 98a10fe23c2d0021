import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, catchError, filter, tap } from 'rxjs';
import { AlertMessageHandlerService } from '../core/messages/alert-message-handler.service';
import { Messages } from '../core/messages/messages';
import type { DiningRequest, Response } from '../records';
import { SearchService } from '../requests';
import { OfferService } from './offer.service';

/** Why a message is not sent, in the words the customer sees; null when it may go. */
export function messageNotice(
  responseId: string | null | undefined,
  message: string | null | undefined,
  request: Partial<DiningRequest> | null | undefined,
): string | null {
  if (!responseId) return Messages.noActiveRequest;
  if (!message || message.trim() === '') return Messages.typeMessageToSend;
  if (!request) return Messages.noActiveRequest;
  return null;
}

/** The sending half of the chat view, shared by the screens that host it. */
@Injectable({ providedIn: 'root' })
export class MerchantMessageService {
  private readonly offers = inject(OfferService);
  private readonly store = inject(SearchService);
  private readonly alerts = inject(AlertMessageHandlerService);

  /**
   * Sends the text as typed and answers the offer with its conversation, once that is stored with the
   * other offers. A refused text gets its notice and a failed call its reports; neither answers anything.
   */
  send(
    request: Partial<DiningRequest> | null | undefined,
    responseId: string | undefined,
    message: string,
  ): Observable<Response> {
    const notice = messageNotice(responseId, message, request);
    if (notice) {
      void this.alerts.presentToast(notice, 'bottom');
      return EMPTY;
    }
    return this.offers.sendMessageToMerchant(String(request?.id), responseId as string, message).pipe(
      filter((answer): answer is Response => !!answer),
      tap((answer) => void this.store.updateChat(answer)),
      catchError(() => EMPTY),
    );
  }
}
