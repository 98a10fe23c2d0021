import { Injectable, inject, signal } from '@angular/core';
import { NotificationType } from '../notifications';
import { OpenRequestStore } from '../requests';
import type { RefreshOutcome } from '../requests';
import { OfferService } from './offer.service';

/** The messages that change what the offer screens show. */
const OFFER_NEWS: readonly string[] = [NotificationType.NEW_OFFER, NotificationType.NEW_MESSAGE];

/**
 * The refreshes of the open request's offers that push messages and the customer ask for, where the latest one
 * wins, and which offer screens are alive to want them. The request and the offers themselves live in the
 * open-request store, which the screens read.
 */
@Injectable({ providedIn: 'root' })
export class OffersStore {
  private readonly openRequest = inject(OpenRequestStore);
  private readonly api = inject(OfferService);
  /** Offer lists alive, in view or under the details. */
  private listsAlive = 0;
  private readonly listInView = signal(false);
  /** The offers whose details are open. */
  private readonly detailsOpen = new Set<() => string | undefined>();

  /**
   * Fetches the open request's offers again. `responseId`, the offer a followed push announced, comes back with
   * the answer; a `background` refresh shows no busy overlay and no failure, and keeps the offers until it answers.
   */
  refresh(responseId = '', background = false): void {
    this.openRequest.refresh((requestId) => this.api.getResponses(requestId, background), responseId, background);
  }

  /** The customer followed a push about an offer: the lists alive refresh, and the one in view opens that offer. */
  followed(responseId: string): void {
    if (this.listsAlive > 0) this.refresh(responseId);
  }

  /** A push message has arrived: an offer list in view, or the details of the offer it is about, bring themselves up to date. */
  arrived(type: string, responseId: string): void {
    if (!OFFER_NEWS.includes(type) || !this.openRequest.request()) return;
    const aboutOpenDetails =
      type === NotificationType.NEW_MESSAGE &&
      !!responseId &&
      [...this.detailsOpen].some((shown) => shown() === responseId);
    if (this.listInView() || aboutOpenDetails) this.refresh('', true);
  }

  /** An offer list came to life; the answer ends it. */
  listOpened(): () => void {
    this.listsAlive++;
    return () => {
      this.listsAlive--;
      this.listInView.set(false);
    };
  }

  listShown(shown: boolean): void {
    this.listInView.set(shown);
  }

  /** The details of an offer came to life; the answer ends them. */
  detailsOpened(responseId: () => string | undefined): () => void {
    this.detailsOpen.add(responseId);
    return () => void this.detailsOpen.delete(responseId);
  }
}

export type { RefreshOutcome };
