import { TestBed } from '@angular/core/testing';
import { EnvironmentService } from '../core/settings/environment.service';
import { SORTING_FIELDS } from '../core/settings/sort-options';
import type { Response } from '../records';
import { OpenRequestStore, UnitAttributesService, clubResponses } from '../requests';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { aResponse } from '../testing/builders';
import { FakeKeyValueStore } from '../testing/fake-key-value-store';
import { OfferListStore } from './offer-list.store';

function offer(id: string, unitId: string, index: number, costRating = 0): Response {
  return aResponse({ id, unit_id: unitId, index, unit: { id: unitId, name: `Unit ${unitId}`, costRating } });
}

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: new FakeKeyValueStore() },
      { provide: EnvironmentService, useValue: { sortingFields: SORTING_FIELDS } },
      {
        provide: UnitAttributesService,
        useValue: { getUnitAttributes: async () => ({ addOns: [{ name: 'Parking' }] }) },
      },
    ],
  });
  return TestBed.inject(OfferListStore);
}

const unitIds = (filters: OfferListStore) => filters.visible().map((group) => group.unit_id);

describe('OfferListStore', () => {
  it('with no filter sorts the full list, so later sorts break ties in that order', () => {
    const filters = setUp();
    filters.show(clubResponses([offer('a', 'u1', 1, 2), offer('b', 'u2', 2, 2), offer('c', 'u3', 3, 1)]));

    filters.selectedField.set(SORTING_FIELDS[3]);
    filters.apply('2999-01-01');
    expect(unitIds(filters)).toEqual(['u3', 'u1', 'u2']);

    filters.filterByName.set('unit u');
    filters.selectedField.set(SORTING_FIELDS[4]);
    filters.apply('2999-01-01');
    expect(unitIds(filters)).toEqual(['u1', 'u2', 'u3']);
  });

  it('filters what the latest refresh and the latest chat say, never what an earlier one did', async () => {
    const filters = setUp();
    const store = TestBed.inject(OpenRequestStore);
    await store.saveResponses([offer('a', 'u1', 1), offer('b', 'u2', 2)]);
    filters.show(store.clubbed());
    filters.filterByMessages.set(true);
    filters.apply('2999-01-01');
    expect(unitIds(filters)).toEqual([]);

    await store.updateChat({ id: 'b', chat: { messages: [{ isMerchant: true, time: 1, message: 'Table ready' }] } });
    filters.apply('2999-01-01');
    expect(unitIds(filters)).toEqual(['u2']);

    filters.filterByMessages.set(false);
    filters.filterByName.set('renamed');
    filters.show(clubResponses([{ ...offer('a', 'u1', 1), unit: { id: 'u1', name: 'Renamed' } }, offer('b', 'u2', 2)]));
    filters.apply('2999-01-01');
    expect(unitIds(filters)).toEqual(['u1']);
  });

  it('marks the chosen add-on chips and forgets them on reset', async () => {
    const filters = setUp();
    await filters.loadAddOns();
    filters.toggleAddOn({ name: 'Parking' });
    expect(filters.addOnChips()).toEqual([{ addOn: { name: 'Parking' }, selected: true }]);
    filters.reset();
    expect(filters.addOnChips()).toEqual([{ addOn: { name: 'Parking' }, selected: false }]);
  });
});
