import { Injectable, computed, inject, signal } from '@angular/core';
import { errorText } from '../../core/backend/backend';
import { EnvironmentService } from '../../core/settings/environment.service';
import type { AddOn, ClubbedResponse, ReducedResponse } from '../../records';
import { UnitAttributesService } from '../../requests';
import type { SortOption } from '../offer.model';
import { OfferListIndex } from '../offer-list-index';
import { filterAndSort } from '../offer-list.rules';
import { replaceChat, toggleAddOn } from '../offer.rules';

/** The offer list's search text, check boxes, add-on chips and sort choice, and the list they leave on screen. */
@Injectable()
export class ResponseListFilters {
  private readonly unitAttributes = inject(UnitAttributesService);

  /** Reordered in place by a sort when no filter is in force, as the full list keeps the chosen order. */
  private serverList: ClubbedResponse[] = [];
  private readonly index = new OfferListIndex();
  readonly sortedList = signal<ClubbedResponse[]>([]);
  /** The request has offers, whether or not the filters leave any on screen. */
  readonly hasOffers = signal(false);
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
    this.serverList = list;
    this.index.prepare(list);
    this.hasOffers.set(list.length > 0);
    this.sortedList.set([...this.serverList]);
  }

  /** Applies the filters and sort in force; `date` is the open request's, for the events filter. */
  apply(date: string | null | undefined): void {
    const { list } = filterAndSort(
      this.serverList,
      {
        filterByName: this.filterByName(),
        filterByEvents: this.filterByEvents(),
        filterByMessages: this.filterByMessages(),
        selectedAddOns: this.selectedAddOns(),
        selectedField: this.selectedField(),
        date,
      },
      this.index,
    );
    this.sortedList.set([...list]);
  }

  reset(): void {
    this.filterByName.set('');
    this.filterByEvents.set(false);
    this.filterByMessages.set(false);
    this.selectedField.set(this.sortingFields[0]);
    this.selectedAddOns.set([]);
  }

  replaceChat(responseId: unknown, chat: ReducedResponse['chat']): void {
    this.serverList = replaceChat(this.serverList, responseId, chat);
    this.sortedList.update((list) => replaceChat(list, responseId, chat));
  }
}
