import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter } from 'rxjs';
import { NotificationType, PushNotificationsService } from '../../notifications';
import type { DiningRequest } from '../../records';
import { SearchService } from '../../requests';
import { OfferService } from '../offer.service';

/** What the screen does at each step of a refresh. */
export interface RefreshSteps {
  /** The store holds no open request any more. */
  noRequest(): void;
  /** The open request was read and its fetch starts next; a customer's own refresh has dropped the stored offers. */
  started(request: Partial<DiningRequest>, background: boolean): void;
  /** The latest refresh has answered, with the id a push announced ('' when none). */
  answered(responseId: string, background: boolean): void;
  /** The screen is the one in view: a message that arrives then brings its list up to date. */
  inView(): boolean;
}

/** The messages that change what the offer list shows. */
const OFFER_NEWS: readonly string[] = [NotificationType.NEW_OFFER, NotificationType.NEW_MESSAGE];

/** The offer list's refreshes, asked by the screen or by a push, through the open-request store where the latest one wins. */
@Injectable()
export class ResponseListRefresh {
  private readonly store = inject(SearchService);
  private readonly offers = inject(OfferService);
  private readonly push = inject(PushNotificationsService);
  private readonly destroyRef = inject(DestroyRef);

  /** Follows the store's refreshes, and asks one for each push saying the offers changed, until the screen is destroyed. */
  start(steps: RefreshSteps): void {
    this.store.refreshed.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((outcome) => {
      if (outcome.kind === 'noRequest') steps.noRequest();
      else if (outcome.kind === 'started') steps.started(outcome.request, outcome.background);
      else steps.answered(outcome.responseId, outcome.background);
    });
    this.push.onResponsesChange
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((responseId) => this.next(responseId ?? ''));
    this.push.onArrival
      .pipe(
        filter((arrival) => OFFER_NEWS.includes(arrival.type) && steps.inView()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.inBackground());
  }

  /** Asks for a refresh; `responseId`, the offer a push announced, is handed back with its answer. */
  next(responseId = ''): void {
    this.offers.refresh(responseId);
  }

  /** Brings the list up to date without a word: the customer's filters stay, a failure keeps the list. */
  inBackground(): void {
    this.offers.refresh('', true);
  }
}
