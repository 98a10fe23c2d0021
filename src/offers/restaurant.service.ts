import { Injectable } from '@angular/core';
import type { AddOn, ClubbedResponse, Offer, ProposedTime, SortKey, SortOption, Unit, UnitEvent } from './offer.model';
import * as offers from './offer.rules';
import { getSortByAndSortOrder, sortClubbedResponses } from './sort.rules';
import { requestedTimeIsBetweenProposedTime } from './time-window.rules';

/** The offer rules the offer screens share; stateless. */
@Injectable({ providedIn: 'root' })
export class RestaurantService {
  getOfferImageUrl(response: { offer?: Offer | null; unit?: Unit | null } | null | undefined): string {
    return offers.getOfferImageUrl(response);
  }

  getUnitCostRating(costRating: number | null | undefined): string {
    return offers.getUnitCostRating(costRating);
  }

  getMinimumSpend(response: { offer?: Offer | null } | null | undefined): string {
    return offers.getMinimumSpend(response);
  }

  hasEvent(unit: Unit | null | undefined, date: string | null | undefined): boolean {
    return offers.hasEvent(unit, date);
  }

  getEventsOnDay(unit: Unit | null | undefined, date: string | null | undefined): UnitEvent[] {
    return offers.getEventsOnDay(unit, date);
  }

  getSortByAndSortOrder(option: Partial<SortOption> | null | undefined): SortKey {
    return getSortByAndSortOrder(option);
  }

  filterClubbedResponsesByUnitName(search: string | null | undefined, list: ClubbedResponse[]): ClubbedResponse[] {
    return offers.filterClubbedResponsesByUnitName(search, list);
  }

  filterClubbedResponsesByUnitEvents(date: string | null | undefined, list: ClubbedResponse[]): ClubbedResponse[] {
    return offers.filterClubbedResponsesByUnitEvents(date, list);
  }

  filterClubbedResponsesByResponseChat(list: ClubbedResponse[]): ClubbedResponse[] {
    return offers.filterClubbedResponsesByResponseChat(list);
  }

  filterByAddOns(selected: readonly AddOn[] | null | undefined, list: ClubbedResponse[]): ClubbedResponse[] {
    return offers.filterByAddOns(selected, list);
  }

  sortClubbedResponses(
    sortOrder: string | null | undefined,
    sortBy: string | null | undefined,
    list: ClubbedResponse[] | null | undefined,
  ): ClubbedResponse[] | null | undefined {
    return sortClubbedResponses(sortOrder, sortBy, list);
  }

  requestedTimeIsBetweenProposedTime(
    response: { proposed_time?: ProposedTime | null } | null | undefined,
    request: { date?: string | null; time?: string | null } | null | undefined,
  ): boolean {
    return requestedTimeIsBetweenProposedTime(response, request);
  }
}
