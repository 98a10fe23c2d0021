import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, from, map, switchMap, throwError } from 'rxjs';
import { CallFailedError, FailureCode, failureCodeOf } from '../core/backend/backend';
import { ErrorHandlerService } from '../core/http/error-handler.service';
import { Messages } from '../core/messages/messages';
import { EnvironmentService } from '../core/settings/environment.service';
import { CacheService } from '../core/storage/cache.service';
import { ACTIVE_REWARDS_KEY, ACTIVE_REWARDS_LIFETIME_MS } from '../core/storage/storage-keys';
import type { RewardsReply } from '../records';
import { isRewardsReply } from './reward.rules';

/** The customer's rewards, and the cached active list that drives the rewards badge. */
@Injectable({ providedIn: 'root' })
export class RewardsService {
  private readonly http = inject(HttpClient);
  private readonly environment = inject(EnvironmentService);
  private readonly cache = inject(CacheService);
  private readonly errors = inject(ErrorHandlerService);

  private get rewardsUrl(): string {
    return this.environment.getLoyaltyUrl() + 'customer/rewards/status/';
  }

  /** The active list; it is in the cache before the caller hears of it, so the badge reads the same list. */
  getActiveRewardsFromServer(): Observable<RewardsReply> {
    return this.http.get<RewardsReply>(this.rewardsUrl + 'active').pipe(
      catchError((failure: unknown) => this.handleError(failure)),
      switchMap((reply) => from(this.saveQuietly(reply)).pipe(map(() => reply))),
    );
  }

  /** The inactive (closed) rewards; the server's name for the call is kept. */
  getInactiveBookings(): Observable<RewardsReply> {
    return this.http
      .get<RewardsReply>(this.rewardsUrl + 'inactive')
      .pipe(catchError((failure: unknown) => this.handleError(failure)));
  }

  /** The cached active list; null when absent, expired, unparsable or not of a reply's shape. */
  async getActiveRewardsFromCache(): Promise<RewardsReply | null> {
    const cached = await this.cache.get<unknown>(ACTIVE_REWARDS_KEY);
    return isRewardsReply(cached) ? cached : null;
  }

  saveActiveRewardsInCache(reply: RewardsReply | null | undefined): Promise<void> {
    return this.cache.save(ACTIVE_REWARDS_KEY, reply, Date.now() + ACTIVE_REWARDS_LIFETIME_MS);
  }

  removeActiveRewardsFromCache(): Promise<void> {
    return this.cache.remove(ACTIVE_REWARDS_KEY);
  }

  /** A reply that could not be cached is still shown; the next visit fetches it again. */
  private async saveQuietly(reply: RewardsReply): Promise<void> {
    try {
      await this.saveActiveRewardsInCache(reply);
    } catch (error) {
      console.log('Active rewards could not be cached', error instanceof Error ? error.message : String(error));
    }
  }

  private handleError(failure: unknown): Observable<never> {
    if (failureCodeOf(failure) === FailureCode.INVALID_REWARD)
      void this.errors.showFailureText(failure, Messages.invalidReward);
    return throwError(() => new CallFailedError(failure));
  }
}
