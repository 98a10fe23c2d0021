import { Injectable, computed, inject, signal } from '@angular/core';
import { errorText } from '../core/backend/backend';
import { EnvironmentService } from '../core/settings/environment.service';
import type { AddOn, ClubbedResponse, Response } from '../records';
import { OpenRequestStore, UnitAttributesService } from '../requests';
import type { SortOption } from './offer.model';
import { OfferListIndex } from './offer-list-index';
import { OfferFilters, filterAndSort } from './offer-list.rules';
import { toggleAddOn } from './offer.rules';

/**
 * The offer list's search text, check boxes, add-on chips and sort choice, and the list they leave on screen.
 * The sheet's boxes take effect when the list applies them; conversations always come from the open-request
 * store, so a message sent anywhere shows at once.
 */
@Injectable({ providedIn: 'root' })
export class OfferListStore {
  private readonly unitAttributes = inject(UnitAttributesService);
  private readonly openRequest = inject(OpenRequestStore);
  private readonly index = new OfferListIndex();

  /** The units as the server last sent them; a sort with no filter in force reorders it, so later sorts break ties in it. */
  private readonly base = signal<ClubbedResponse[]>([]);
  /** The filters and sort last applied; null shows the list as the server sent it. */
  private readonly applied = signal<OfferFilters | null>(null);
  private readonly current = computed(() => withChats(this.base(), this.openRequest.responses()));

  /** The units on screen: `current` under the filters and sort last applied. */
  readonly visible = computed<ClubbedResponse[]>(() => {
    const list = this.current();
    const filters = this.applied();
    return filters && isFiltering(filters) ? filterAndSort(list, filters, this.index).list : list;
  });
  /** The request has offers, whether or not the filters leave any on screen. */
  readonly hasOffers = computed(() => this.base().length > 0);
  readonly addOnsMasterList = signal<AddOn[]>([]);
  readonly selectedAddOns = signal<AddOn[]>([]);
  readonly sortingFields: readonly SortOption[] = inject(EnvironmentService).sortingFields;
  readonly selectedField = signal<SortOption>(this.sortingFields[0]);
  readonly filterByName = signal('');
  readonly filterByEvents = signal(false);
  readonly filterByMessages = signal(false);
  /** The add-on chips, each with whether it is chosen. */
  readonly addOnChips = computed(() => {
    const chosen = new Set(this.selectedAddOns().map((addOn) => addOn.name));
    return this.addOnsMasterList().map((addOn) => ({ addOn, selected: chosen.has(addOn.name) }));
  });

  readonly compareSortOptions = (a: SortOption | null, b: SortOption | null): boolean => a?.id === b?.id;

  async loadAddOns(): Promise<void> {
    try {
      const attributes = await this.unitAttributes.getUnitAttributes();
      if (Array.isArray(attributes?.addOns))
        this.addOnsMasterList.set(attributes.addOns.filter((addOn) => !!addOn?.name));
    } catch (error) {
      console.warn('Add-ons could not be loaded', errorText(error));
    }
  }

  toggleAddOn(addOn: AddOn): void {
    this.selectedAddOns.update((selected) => toggleAddOn(selected, addOn));
  }

  /** Shows `list` as the server sent it, unfiltered. */
  show(list: ClubbedResponse[]): void {
    this.index.prepare(list);
    this.base.set([...list]);
    this.applied.set(null);
  }

  /** Applies the filters and sort in force; `date` is the open request's, for the events filter. */
  apply(date: string | null | undefined): void {
    const filters: OfferFilters = {
      filterByName: this.filterByName(),
      filterByEvents: this.filterByEvents(),
      filterByMessages: this.filterByMessages(),
      selectedAddOns: this.selectedAddOns(),
      selectedField: this.selectedField(),
      date,
    };
    // With no filter in force the full list itself takes the order, which later sorts keep for ties.
    if (!isFiltering(filters)) this.base.set(filterAndSort([...this.base()], filters, this.index).list);
    this.applied.set(filters);
  }

  /** A fresh list screen: no offers shown yet, every offer in the "Default" order once they come. */
  start(): void {
    this.reset();
    this.show([]);
  }

  reset(): void {
    this.filterByName.set('');
    this.filterByEvents.set(false);
    this.filterByMessages.set(false);
    this.selectedField.set(this.sortingFields[0]);
    this.selectedAddOns.set([]);
  }
}

function isFiltering(filters: OfferFilters): boolean {
  return (
    !!(filters.filterByName ?? '').trim() ||
    filters.filterByEvents ||
    filters.filterByMessages ||
    (filters.selectedAddOns ?? []).length > 0
  );
}

/** The units with each offer's conversation as the store holds it; a unit whose conversations did not change stays the same record. */
function withChats(list: ClubbedResponse[], held: readonly Response[]): ClubbedResponse[] {
  const chats = new Map(held.map((response) => [String(response?.id), response?.chat]));
  return list.map((record) => {
    let changed = false;
    const responses = (record.responses ?? []).map((response) => {
      const id = String(response?.id);
      if (!chats.has(id) || chats.get(id) === response.chat) return response;
      changed = true;
      return { ...response, chat: chats.get(id) };
    });
    return changed ? { ...record, responses } : record;
  });
}
