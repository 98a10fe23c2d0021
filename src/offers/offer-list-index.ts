import type { AddOn, ClubbedResponse } from './offer.model';
import { filterClubbedResponsesByResponseChat, hasEvent } from './offer.rules';
import { SortKeys, sortByKeys, sortKeysOf } from './sort.rules';

/** What the filters and sorts read of one clubbed record, worked out once. */
interface Entry {
  /** The unit's name and every offer title, lower-cased. */
  readonly texts: readonly string[];
  readonly addOnNames: ReadonlySet<unknown>;
  readonly sortKeys: SortKeys;
  /** A copy that holds only the offers with messages; null when none has any. */
  readonly withMessagesOnly: ClubbedResponse | null;
  /** Whether the unit has an event on a date, by date, as the dates are asked for. */
  readonly eventOn: Map<string | null | undefined, boolean>;
}

export interface OfferCriteria {
  /** Trimmed and lower-cased; empty keeps every name. */
  needle: string;
  /** The date a kept unit has an event on; absent when the events filter is off. */
  eventDate?: { date: string | null | undefined };
  messagesOnly: boolean;
  addOns: readonly AddOn[];
}

/**
 * The filters' and sorts' view of the offer list, kept per record so that each keystroke reads what
 * a refresh worked out. Records are never changed in place (a new chat makes a new record), so a record
 * met for the first time is simply worked out then.
 */
export class OfferListIndex {
  private readonly entries = new WeakMap<ClubbedResponse, Entry>();

  /** Works out every record of a fresh list now, rather than at the first keystroke. */
  prepare(list: readonly ClubbedResponse[]): void {
    for (const record of list) this.entryOf(record);
  }

  /** The records that pass every criterion, in the list's order; a messages-only copy stands for its record. */
  select(list: readonly ClubbedResponse[], criteria: OfferCriteria): ClubbedResponse[] {
    const { needle, eventDate, messagesOnly, addOns } = criteria;
    const kept: ClubbedResponse[] = [];
    for (const record of list) {
      const entry = this.entryOf(record);
      if (needle && !entry.texts.some((text) => text.includes(needle))) continue;
      if (eventDate && !this.hasEventOn(record, entry, eventDate.date)) continue;
      if (addOns.length && !addOns.every((addOn) => entry.addOnNames.has(addOn.name))) continue;
      if (!messagesOnly) kept.push(record);
      else if (entry.withMessagesOnly) kept.push(entry.withMessagesOnly);
    }
    return kept;
  }

  /** Reorders the list itself, as `sortClubbedResponses` does, with the keys worked out beforehand. */
  sort(list: ClubbedResponse[], sortOrder: string, sortBy: string): ClubbedResponse[] {
    return sortByKeys(list, sortOrder, sortBy, (record) => this.entryOf(record).sortKeys);
  }

  private hasEventOn(record: ClubbedResponse, entry: Entry, date: string | null | undefined): boolean {
    let found = entry.eventOn.get(date);
    if (found === undefined) entry.eventOn.set(date, (found = hasEvent(record.unit, date)));
    return found;
  }

  private entryOf(record: ClubbedResponse): Entry {
    let entry = this.entries.get(record);
    if (entry) return entry;
    const copy = filterClubbedResponsesByResponseChat([record])[0] ?? null;
    this.entries.set(record, (entry = workOut(record, copy)));
    // The copy is sorted after the messages filter, by its own first offer.
    if (copy) this.entries.set(copy, workOut(copy, copy));
    return entry;
  }
}

function workOut(record: ClubbedResponse, withMessagesOnly: ClubbedResponse | null): Entry {
  return {
    texts: [lower(record.unit?.name), ...(record.responses ?? []).map((response) => lower(response?.offer?.title))],
    addOnNames: new Set<unknown>((record.unit?.addOns ?? []).map((addOn) => addOn?.name)),
    sortKeys: sortKeysOf(record),
    withMessagesOnly,
    eventOn: new Map(),
  };
}

function lower(text: unknown): string {
  return typeof text === 'string' ? text.toLowerCase() : '';
}
