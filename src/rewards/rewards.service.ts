import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';
import { CallFailedError, FailureCode, failureCodeOf } from '../core/backend/backend';
import { ErrorHandlerService } from '../core/http/error-handler.service';
import { Messages } from '../core/messages/messages';
import { EnvironmentService } from '../core/settings/environment.service';
import type { RewardsReply } from '../records';

/** The rewards calls. What is kept of the answers is the rewards store's business. */
@Injectable({ providedIn: 'root' })
export class RewardsService {
  private readonly http = inject(HttpClient);
  private readonly environment = inject(EnvironmentService);
  private readonly errors = inject(ErrorHandlerService);

  private get rewardsUrl(): string {
    return this.environment.getLoyaltyUrl() + 'customer/rewards/status/';
  }

  getActiveRewardsFromServer(): Observable<RewardsReply> {
    return this.http
      .get<RewardsReply>(this.rewardsUrl + 'active')
      .pipe(catchError((failure: unknown) => this.handleError(failure)));
  }

  /** The inactive (closed) rewards; the server's name for the call is kept. */
  getInactiveBookings(): Observable<RewardsReply> {
    return this.http
      .get<RewardsReply>(this.rewardsUrl + 'inactive')
      .pipe(catchError((failure: unknown) => this.handleError(failure)));
  }

  private handleError(failure: unknown): Observable<never> {
    if (failureCodeOf(failure) === FailureCode.INVALID_REWARD)
      void this.errors.showFailureText(failure, Messages.invalidReward);
    return throwError(() => new CallFailedError(failure));
  }
}
