import {
  getCurrentDate,
  getTimeIn24HourFormat,
  parseStringDate,
  requestDateIsBeforeCurrentDate,
} from '../core/format/date-time.rules';
import type { AddOn, ClubbedResponse, SortBy, SortOption, SortOrder } from './offer.model';
import { OfferCriteria, OfferListIndex } from './offer-list-index';
import {
  filterByAddOns,
  filterClubbedResponsesByResponseChat,
  filterClubbedResponsesByUnitEvents,
  filterClubbedResponsesByUnitName,
} from './offer.rules';
import { getSortByAndSortOrder, sortClubbedResponses } from './sort.rules';

export interface OfferFilters {
  filterByName: string;
  filterByEvents: boolean;
  filterByMessages: boolean;
  selectedAddOns: readonly AddOn[];
  selectedField: Partial<SortOption> | null | undefined;
  /** The open request's date: the events filter keeps units with an event that day. */
  date: string | null | undefined;
}

export interface FilteredOffers {
  list: ClubbedResponse[];
  sortBy: SortBy;
  sortOrder: SortOrder;
}

/**
 * Name, events, messages and add-on filters, then the sort. With no filter in force the sort
 * reorders `serverList` itself, so the full list keeps the chosen order and later sorts break ties in it.
 * An `index` kept across calls saves working out each record again.
 */
export function filterAndSort(
  serverList: ClubbedResponse[],
  filters: OfferFilters,
  index = new OfferListIndex(),
): FilteredOffers {
  const { sortBy, sortOrder } = getSortByAndSortOrder(filters.selectedField);
  const criteria: OfferCriteria = {
    needle: (filters.filterByName ?? '').trim().toLowerCase(),
    eventDate: filters.filterByEvents ? { date: filters.date } : undefined,
    messagesOnly: filters.filterByMessages,
    addOns: filters.selectedAddOns ?? [],
  };
  const filtering = !!criteria.needle || !!criteria.eventDate || criteria.messagesOnly || criteria.addOns.length > 0;
  const list = filtering ? index.select(serverList, criteria) : serverList;
  return { list: index.sort(list, sortOrder, sortBy), sortBy, sortOrder };
}

/**
 * The same filters and sort as `filterAndSort`, from the rules one after the other, each working
 * everything out again: what the index is held to by the tests and measured against by the bench.
 */
export function filterAndSortByTheRules(serverList: ClubbedResponse[], filters: OfferFilters): ClubbedResponse[] {
  const { sortBy, sortOrder } = getSortByAndSortOrder(filters.selectedField);
  let list = filterClubbedResponsesByUnitName(filters.filterByName, serverList);
  if (filters.filterByEvents) list = filterClubbedResponsesByUnitEvents(filters.date, list);
  if (filters.filterByMessages) list = filterClubbedResponsesByResponseChat(list);
  list = filterByAddOns(filters.selectedAddOns, list);
  return sortClubbedResponses(sortOrder, sortBy, list) ?? list;
}

export type RequestTiming = 'expired' | 'timePassed' | 'valid';

/**
 * A request dated before today has expired; one for today whose time is before the current minute
 * has passed; anything else, including texts that do not parse, is valid.
 */
export function requestTiming(request: { date?: string | null; time?: string | null }, now: number): RequestTiming {
  if (requestDateIsBeforeCurrentDate(request.date, now)) return 'expired';
  const requested = parseStringDate(request.date, request.time);
  const currentMinute = parseStringDate(getCurrentDate(now), getTimeIn24HourFormat(new Date(now)));
  return requested < currentMinute ? 'timePassed' : 'valid';
}
