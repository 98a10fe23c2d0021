import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, Subject, catchError, from, map, of, switchMap } from 'rxjs';
import { PushNotificationsService } from '../../notifications/push-notifications.service';
import type { DiningRequest } from '../../requests/request.model';
import { RfcService } from '../../requests/rfc.service';
import { SearchService } from '../../requests/search.service';
import type { Response } from '../offer.model';

/** What the screen does at each step of a refresh. */
export interface RefreshSteps {
  /** The store holds no open request any more. */
  noRequest(): void;
  /** The open request was read; its stored offers are dropped and its fetch starts next. */
  started(request: Partial<DiningRequest>): void;
  /** The offers of the latest refresh, with the id a push announced ('' when none). */
  answered(responses: Response[] | null | undefined, responseId: string): void;
}

/** Refreshes of the offer list, asked by the screen or by a push: the latest one wins, older answers are dropped. */
@Injectable()
export class ResponseListRefresh {
  private readonly rfcService = inject(RfcService);
  private readonly searchService = inject(SearchService);
  private readonly push = inject(PushNotificationsService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly refreshes = new Subject<string>();

  /** Runs every refresh, and one for each push saying the offers changed, through `steps` until the screen is destroyed. */
  start(steps: RefreshSteps): void {
    this.refreshes
      .pipe(
        switchMap((responseId) => this.fetch(responseId, steps)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ responses, responseId }) => steps.answered(responses, responseId));
    this.push.onResponsesChange
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((responseId) => this.next(responseId ?? ''));
  }

  /** Asks for a refresh; `responseId`, the offer a push announced, is handed back with its answer. */
  next(responseId = ''): void {
    this.refreshes.next(responseId);
  }

  /** Steps before the fetch run inside the switch, so a newer refresh also drops an older one still reading the store. */
  private fetch(responseId: string, steps: RefreshSteps) {
    return from(this.searchService.getActiveRequest()).pipe(
      switchMap((request) => {
        if (!request) {
          steps.noRequest();
          return EMPTY;
        }
        steps.started(request);
        void this.searchService.removeResponses();
        return this.rfcService.getResponses(String(request.id)).pipe(
          map((responses) => ({ responses, responseId })),
          catchError(() => EMPTY),
        );
      }),
      catchError((error: unknown) => {
        console.log('Offers could not be refreshed', error instanceof Error ? error.message : String(error));
        return of();
      }),
    );
  }
}
