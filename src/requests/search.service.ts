import { Injectable, computed, inject, signal } from '@angular/core';
import { EMPTY, Observable, Subject, catchError, concat, finalize, from, map, of, switchMap, take } from 'rxjs';
import { errorText } from '../core/backend/backend';
import { CacheService } from '../core/storage/cache.service';
import {
  ACTIVE_REQUEST_KEY,
  ACTIVE_REQUEST_LIFETIME_MS,
  RESPONSES_KEY,
  RESPONSES_LIFETIME_MS,
} from '../core/storage/storage-keys';
import { isDiningRequest, isResponseList } from '../records';
import type { Chat, ClubbedResponse, DiningRequest, Response } from '../records';
import { clubResponses, withChat } from './rfc.rules';

/** Fetches the offers of a request from the server. */
export type ResponsesFetch = (requestId: string) => Observable<Response[]>;

/**
 * What one refresh came to; only the latest refresh reports. A `background` refresh is one the
 * customer did not ask for: it keeps the stored offers until its answer replaces them.
 */
export type RefreshOutcome =
  | { kind: 'noRequest' }
  | { kind: 'started'; request: Partial<DiningRequest>; background: boolean }
  | { kind: 'answered'; responses: Partial<Response>[]; responseId: string; background: boolean };

interface RefreshAsk {
  fetch: ResponsesFetch;
  responseId: string;
  background: boolean;
}

/**
 * The open-request store: the one request the customer has open and its offers, in memory and in the
 * device store (each entry kept 24 hours from its last save). The only code that writes or clears
 * those entries; screens bind to its signals.
 */
@Injectable({ providedIn: 'root' })
export class SearchService {
  private readonly cache = inject(CacheService);
  private readonly requestState = signal<Partial<DiningRequest> | null>(null);
  private readonly responsesState = signal<Partial<Response>[]>([]);
  private readonly loadingState = signal(false);
  private readonly refreshAsks = new Subject<RefreshAsk>();
  private readonly outcomes = new Subject<RefreshOutcome>();

  readonly request = this.requestState.asReadonly();
  readonly responses = this.responsesState.asReadonly();
  readonly clubbed = computed<ClubbedResponse[]>(() => clubResponses(this.responsesState()));
  /** A refresh is waiting for the server. */
  readonly loading = this.loadingState.asReadonly();
  /** The outcome of each refresh that no newer one replaced. */
  readonly refreshed: Observable<RefreshOutcome> = this.outcomes.asObservable();

  constructor() {
    this.refreshAsks.pipe(switchMap((ask) => this.runRefresh(ask))).subscribe((outcome) => this.outcomes.next(outcome));
  }

  /** The open request, or null; an entry of the wrong shape reads as none. */
  async getActiveRequest(): Promise<Partial<DiningRequest> | null> {
    const stored = await this.cache.get<unknown>(ACTIVE_REQUEST_KEY);
    const request = isDiningRequest(stored) ? stored : null;
    this.requestState.set(request);
    return request;
  }

  saveActiveRequest(request: Partial<DiningRequest> | null | undefined): Promise<void> {
    if (request) this.requestState.set(request);
    return this.cache.save(ACTIVE_REQUEST_KEY, request, Date.now() + ACTIVE_REQUEST_LIFETIME_MS);
  }

  removeActiveRequest(): Promise<void> {
    this.requestState.set(null);
    return this.cache.remove(ACTIVE_REQUEST_KEY);
  }

  /** The stored offers, or null; an entry of the wrong shape reads as none. */
  async getResponses(): Promise<Partial<Response>[] | null> {
    const stored = await this.cache.get<unknown>(RESPONSES_KEY);
    const responses = isResponseList(stored) ? stored : null;
    this.responsesState.set(responses ?? []);
    return responses;
  }

  saveResponses(responses: Partial<Response>[] | null | undefined): Promise<void> {
    if (Array.isArray(responses)) this.responsesState.set(responses);
    return this.cache.save(RESPONSES_KEY, responses, Date.now() + RESPONSES_LIFETIME_MS);
  }

  removeResponses(): Promise<void> {
    this.responsesState.set([]);
    return this.cache.remove(RESPONSES_KEY);
  }

  /** Reads both entries into memory. */
  async load(): Promise<void> {
    if (await this.getActiveRequest()) await this.getResponses();
    else this.responsesState.set([]);
  }

  /**
   * Puts a sent message's conversation into every stored copy of that offer, in one turn of the key
   * (an overlapping refresh loses nothing); nothing is saved when no offers are stored.
   */
  async updateChat(response: { id?: unknown; chat?: Chat }): Promise<void> {
    const saved = await this.cache.update<unknown>(
      RESPONSES_KEY,
      (stored) => (isResponseList(stored) ? withChat(stored, response.id, response.chat) : null),
      Date.now() + RESPONSES_LIFETIME_MS,
    );
    if (isResponseList(saved)) this.responsesState.set(saved);
  }

  /**
   * Starts removing the open request, then its offers, and completes without waiting for either.
   * Operations issued later on these keys are applied after the removals.
   */
  async clearData(): Promise<void> {
    const failed = (error: unknown) => console.warn('Open request could not be removed', errorText(error));
    this.removeActiveRequest().catch(failed);
    this.removeResponses().catch(failed);
  }

  /**
   * Fetches the open request's offers again; a newer refresh drops an older one, even one still
   * reading the store. `responseId`, an offer a push announced, comes back with the outcome.
   */
  refresh(fetch: ResponsesFetch, responseId = '', background = false): void {
    this.refreshAsks.next({ fetch, responseId, background });
  }

  private runRefresh({ fetch, responseId, background }: RefreshAsk): Observable<RefreshOutcome> {
    return from(this.getActiveRequest()).pipe(
      switchMap((request): Observable<RefreshOutcome> => {
        if (!request) return of({ kind: 'noRequest' } as const);
        if (!background)
          this.removeResponses().catch((error: unknown) =>
            console.warn('Offers could not be removed', errorText(error)),
          );
        this.loadingState.set(true);
        const answer = fetch(String(request.id)).pipe(
          take(1),
          map((answer) => {
            const responses = Array.isArray(answer) ? answer : [];
            // The fetch stores the list; what the screens bind to follows the answer even when that store fails.
            this.responsesState.set(responses);
            return { kind: 'answered' as const, responses, responseId, background };
          }),
          // Already reported by the call; the list keeps what it shows.
          catchError(() => EMPTY),
          finalize(() => this.loadingState.set(false)),
        );
        return concat(of({ kind: 'started', request, background } as const), answer);
      }),
      catchError((error: unknown) => {
        console.warn('Offers could not be refreshed', errorText(error));
        return EMPTY;
      }),
    );
  }
}
