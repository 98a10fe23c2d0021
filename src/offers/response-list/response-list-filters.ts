import { Injectable, inject, signal } from '@angular/core';
import { EnvironmentService } from '../../core/settings/environment.service';
import { UnitAttributesService } from '../../requests/unit-attributes.service';
import type { AddOn, ClubbedResponse, ReducedResponse, SortOption } from '../offer.model';
import { filterAndSort } from '../offer-list.rules';
import { replaceChat, toggleAddOn } from '../offer.rules';

/** The offer list's search text, check boxes, add-on chips and sort choice, and the list they leave on screen. */
@Injectable()
export class ResponseListFilters {
  private readonly unitAttributes = inject(UnitAttributesService);

  /** Reordered in place by a sort when no filter is in force, as the full list keeps the chosen order. */
  private serverList: ClubbedResponse[] = [];
  readonly sortedList = signal<ClubbedResponse[]>([]);
  readonly addOnsMasterList = signal<AddOn[]>([]);
  readonly selectedAddOns = signal<AddOn[]>([]);
  readonly sortingFields: readonly SortOption[] = inject(EnvironmentService).sortingFields;
  readonly selectedField = signal<SortOption>(this.sortingFields[0]);
  readonly filterByName = signal('');
  readonly filterByEvents = signal(false);
  readonly filterByMessages = signal(false);

  readonly compareSortOptions = (a: SortOption | null, b: SortOption | null): boolean => a?.id === b?.id;

  async loadAddOns(): Promise<void> {
    try {
      const attributes = await this.unitAttributes.getUnitAttributes();
      if (Array.isArray(attributes?.addOns))
        this.addOnsMasterList.set(attributes.addOns.filter((addOn) => !!addOn?.name));
    } catch (error) {
      console.log('Add-ons could not be loaded', error instanceof Error ? error.message : String(error));
    }
  }

  isAddOnSelected(addOn: AddOn): boolean {
    return this.selectedAddOns().some((selected) => selected.name === addOn.name);
  }

  toggleAddOn(addOn: AddOn): void {
    this.selectedAddOns.update((selected) => toggleAddOn(selected, addOn));
  }

  /** Shows `list` as the server sent it, unfiltered. */
  show(list: ClubbedResponse[]): void {
    this.serverList = list;
    this.sortedList.set([...this.serverList]);
  }

  /** Applies the filters and sort in force; `date` is the open request's, for the events filter. */
  apply(date: string | null | undefined): void {
    const { list } = filterAndSort(this.serverList, {
      filterByName: this.filterByName(),
      filterByEvents: this.filterByEvents(),
      filterByMessages: this.filterByMessages(),
      selectedAddOns: this.selectedAddOns(),
      selectedField: this.selectedField(),
      date,
    });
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
