import { Injectable, computed, inject, signal } from '@angular/core';
import { Observable, Subject, firstValueFrom } from 'rxjs';
import { LatestWins } from '../core/async/latest-wins';
import { errorText } from '../core/backend/backend';
import { ACTIVE_REQUEST_ENTRY, RESPONSES_ENTRY } from '../core/storage/entries';
import { StoredEntries, storedEntry } from '../core/storage/stored-entry';
import { readDiningRequest, readResponses } from '../records';
import type { ActiveRequestReply, Chat, ClubbedResponse, DiningRequest, PlacementReply, Response } from '../records';
import { clubResponses, withChat } from './rfc.rules';

/** Fetches the offers of a request from the server. */
export type ResponsesFetch = (requestId: string) => Observable<Response[] | null>;

/**
 * What one refresh came to; only the latest refresh reports. A `background` refresh is one the
 * customer did not ask for: it keeps the stored offers until its answer replaces them.
 */
export type RefreshOutcome =
  | { kind: 'noRequest' }
  | { kind: 'started'; request: DiningRequest; background: boolean }
  | { kind: 'answered'; responses: Response[]; responseId: string; background: boolean };

/** The open request's entry, read as a request record. */
const REQUEST_RECORD = storedEntry<DiningRequest>({
  ...ACTIVE_REQUEST_ENTRY,
  read: (data) => readDiningRequest(ACTIVE_REQUEST_ENTRY.read(data)),
});
/** The offers' entry, read as a list of offer records. */
const RESPONSE_LIST = storedEntry<Response[]>({
  ...RESPONSES_ENTRY,
  read: (data) => readResponses(RESPONSES_ENTRY.read(data)),
});

/**
 * The open-request store: the one request the customer has open and its offers, in memory and in the
 * device store (each entry kept 24 hours from its last save). The only code that writes or clears
 * those entries; screens bind to its signals.
 */
@Injectable({ providedIn: 'root' })
export class OpenRequestStore {
  private readonly entries = inject(StoredEntries);
  private readonly requestState = signal<DiningRequest | null>(null);
  private readonly responsesState = signal<Response[]>([]);
  private readonly loadingState = signal(false);
  private readonly latest = new LatestWins();
  private readonly outcomes = new Subject<RefreshOutcome>();

  readonly request = this.requestState.asReadonly();
  readonly responses = this.responsesState.asReadonly();
  readonly clubbed = computed<ClubbedResponse[]>(() => clubResponses(this.responsesState()));
  /** A refresh is waiting for the server. */
  readonly loading = this.loadingState.asReadonly();
  /** The outcome of each refresh that no newer one replaced. */
  readonly refreshed: Observable<RefreshOutcome> = this.outcomes.asObservable();

  /** The offer with this id among those held now; read inside a `computed`, it follows every change. */
  offerById(id: string | null | undefined): Response | undefined {
    if (!id) return undefined;
    return this.responsesState().find((response) => response?.id === id);
  }

  /** The open request, or null; an entry of the wrong shape reads as none. */
  async getActiveRequest(): Promise<DiningRequest | null> {
    const request = await this.entries.get(REQUEST_RECORD);
    this.requestState.set(request);
    return request;
  }

  saveActiveRequest(request: DiningRequest | null | undefined): Promise<void> {
    if (request) this.requestState.set(request);
    return this.entries.save(REQUEST_RECORD, request);
  }

  removeActiveRequest(): Promise<void> {
    this.requestState.set(null);
    return this.entries.remove(REQUEST_RECORD);
  }

  /** The stored offers, or null; an entry of the wrong shape reads as none. */
  async getResponses(): Promise<Response[] | null> {
    const responses = await this.entries.get(RESPONSE_LIST);
    this.responsesState.set(responses ?? []);
    return responses;
  }

  saveResponses(responses: Response[] | null | undefined): Promise<void> {
    if (Array.isArray(responses)) this.responsesState.set(responses);
    return this.entries.save(RESPONSE_LIST, responses);
  }

  removeResponses(): Promise<void> {
    this.responsesState.set([]);
    return this.entries.remove(RESPONSE_LIST);
  }

  /** Reads both entries into memory. */
  async load(): Promise<void> {
    if (await this.getActiveRequest()) await this.getResponses();
    else this.responsesState.set([]);
  }

  /** Reads the stored request and offers into memory, for a screen opened without them (a reload at its address). */
  async loadStored(): Promise<DiningRequest | null> {
    if (!this.responsesState().length) await this.load();
    return this.getActiveRequest();
  }

  /**
   * Puts a sent message's conversation into the offers held and into every stored copy of that offer, in
   * one turn of the key (an overlapping refresh loses nothing); nothing is saved when no offers are stored.
   */
  async updateChat(response: { id?: unknown; chat?: Chat }): Promise<void> {
    this.responsesState.update((held) => withChat(held, response.id, response.chat));
    const saved = await this.entries.update(RESPONSE_LIST, (stored) =>
      stored ? withChat(stored, response.id, response.chat) : null,
    );
    if (saved) this.responsesState.set(saved);
  }

  // Commands: each takes the call that answers it (the endpoints are their services'), and writes what the answer
  // makes of the open request before the caller hears of it, so a screen that reads the store next finds it.
  // A failed call writes nothing and fails towards the caller.

  /** Places a request; when restaurants match, the answer becomes the open request with its first offers. */
  async place(call: Observable<PlacementReply | null>): Promise<PlacementReply | undefined> {
    const reply = (await firstValueFrom(call, { defaultValue: undefined })) ?? undefined;
    if (reply?.request && Number(reply.matchingUnits) > 0) this.become(reply.request, reply.responses);
    return reply;
  }

  /** The open request the server holds; when there is one, it becomes the open request with its offers. */
  async adopt(call: Observable<ActiveRequestReply | null>): Promise<ActiveRequestReply | undefined> {
    const reply = (await firstValueFrom(call, { defaultValue: undefined })) ?? undefined;
    if (reply?.request) {
      this.inBackground(this.saveActiveRequest(reply.request));
      this.inBackground(this.saveResponses(reply.responses));
    }
    return reply;
  }

  /**
   * Claims an offer: a non-empty answer is a booking, and the open request is forgotten. Answers the booking, or
   * undefined for an empty answer, which leaves the open request as it was (the server is asked what became of it).
   */
  async accept(call: Observable<unknown>): Promise<unknown> {
    const reply = await firstValueFrom(call, { defaultValue: undefined });
    if (reply === null || reply === undefined || reply === '') return undefined;
    void this.clearData();
    return reply;
  }

  /** Cancels the open request; once the server has taken it, it is forgotten. */
  async cancel(call: Observable<unknown>): Promise<void> {
    await firstValueFrom(call, { defaultValue: undefined });
    void this.clearData();
  }

  /** Sends a message; the answer's conversation goes into the offers held and stored (see `updateChat`). */
  async message(call: Observable<Response | null>): Promise<Response | undefined> {
    const answer = await firstValueFrom(call, { defaultValue: undefined });
    if (!answer) return undefined;
    // The conversation shows at once; a failure to store it only costs the copy kept for later.
    this.updateChat(answer).catch((error: unknown) =>
      console.warn('The conversation could not be stored', errorText(error)),
    );
    return answer;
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
    void this.runRefresh(fetch, responseId, background);
  }

  /** A placed request and its first offers replace whatever was open. */
  private become(request: DiningRequest, responses: Response[]): void {
    void this.clearData();
    this.inBackground(this.saveActiveRequest(request));
    this.inBackground(this.saveResponses(responses));
  }

  private inBackground(operation: Promise<unknown>): void {
    operation.catch((error: unknown) => console.warn('Open request could not be stored', errorText(error)));
  }

  private async runRefresh(fetch: ResponsesFetch, responseId: string, background: boolean): Promise<void> {
    let request: DiningRequest | null | undefined;
    try {
      request = await this.latest.run(() => this.getActiveRequest());
    } catch (error) {
      console.warn('Offers could not be refreshed', errorText(error));
      return;
    }
    if (request === undefined) return;
    if (!request) {
      this.loadingState.set(false);
      this.outcomes.next({ kind: 'noRequest' });
      return;
    }
    if (!background)
      this.removeResponses().catch((error: unknown) => console.warn('Offers could not be removed', errorText(error)));
    this.loadingState.set(true);
    this.outcomes.next({ kind: 'started', request, background });
    let answer: Response[] | null | undefined;
    try {
      answer = await this.latest.run(() => firstValueFrom(fetch(String(request.id))));
    } catch {
      // Already reported by the call; the list keeps what it shows.
      this.loadingState.set(false);
      return;
    }
    if (answer === undefined) return;
    this.loadingState.set(false);
    const responses = Array.isArray(answer) ? answer : [];
    // What the screens bind to follows the answer even when storing it fails.
    this.inBackground(this.saveResponses(answer));
    this.responsesState.set(responses);
    this.outcomes.next({ kind: 'answered', responses, responseId, background });
  }
}
