import { Injectable, inject } from '@angular/core';
import { CacheService } from '../core/storage/cache.service';
import {
  ACTIVE_REQUEST_KEY,
  ACTIVE_REQUEST_LIFETIME_MS,
  RESPONSES_KEY,
  RESPONSES_LIFETIME_MS,
} from '../core/storage/storage-keys';
import type { DiningRequest, Response } from './request.model';

/** The open-request store: the one request the customer has open and its offers, each kept 24 hours from its last save. */
@Injectable({ providedIn: 'root' })
export class SearchService {
  private readonly cache = inject(CacheService);

  getActiveRequest(): Promise<Partial<DiningRequest> | null> {
    return this.cache.get<Partial<DiningRequest>>(ACTIVE_REQUEST_KEY);
  }

  saveActiveRequest(request: Partial<DiningRequest> | null | undefined): Promise<void> {
    return this.cache.save(ACTIVE_REQUEST_KEY, request, Date.now() + ACTIVE_REQUEST_LIFETIME_MS);
  }

  removeActiveRequest(): Promise<void> {
    return this.cache.remove(ACTIVE_REQUEST_KEY);
  }

  getResponses(): Promise<Partial<Response>[] | null> {
    return this.cache.get<Partial<Response>[]>(RESPONSES_KEY);
  }

  saveResponses(responses: Partial<Response>[] | null | undefined): Promise<void> {
    return this.cache.save(RESPONSES_KEY, responses, Date.now() + RESPONSES_LIFETIME_MS);
  }

  /**
   * Read-change-write of the stored offers in one turn of their key (a conversation update that
   * overlaps a refresh loses neither). `change` gets the list (null when none) and answers the list
   * to save, or null to save nothing; each save starts a new 24-hour lifetime.
   */
  updateResponses(
    change: (responses: Partial<Response>[] | null) => Partial<Response>[] | null,
  ): Promise<Partial<Response>[] | null> {
    return this.cache.update(RESPONSES_KEY, change, Date.now() + RESPONSES_LIFETIME_MS);
  }

  removeResponses(): Promise<void> {
    return this.cache.remove(RESPONSES_KEY);
  }

  /**
   * Starts removing the open request, then its offers, and completes without waiting for either.
   * Operations issued later on these keys are applied after the removals.
   */
  async clearData(): Promise<void> {
    const failed = (error: unknown) =>
      console.log('Open request could not be removed', error instanceof Error ? error.message : String(error));
    this.removeActiveRequest().catch(failed);
    this.removeResponses().catch(failed);
  }
}
