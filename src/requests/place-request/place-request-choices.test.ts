import { TestBed } from '@angular/core/testing';
import type { UnitAttributes } from '../../records';
import { UnitAttributesService } from '../unit-attributes.service';
import { PlaceRequestChoices } from './place-request-choices';

function setUp(attributes: () => Promise<Partial<UnitAttributes>>) {
  TestBed.configureTestingModule({
    providers: [PlaceRequestChoices, { provide: UnitAttributesService, useValue: { getUnitAttributes: attributes } }],
  });
  return TestBed.inject(PlaceRequestChoices);
}

describe('PlaceRequestChoices', () => {
  it('offers the catalogue without "Delivery", the first delivery type chosen, unnamed cuisines left out', async () => {
    const choices = setUp(async () => ({
      cuisines: [{ name: 'North Indian' }, { name: 7 } as never, null as never, { name: 'Chinese' }],
      restaurantTypes: [{ name: 'Casual Dining', iconUrl: '' }],
      deliveryTypes: [{ name: 'Delivery' }, { name: 'Takeaway' }, { name: 'Dine In' }],
    }));
    await choices.loadUnitAttributes();
    expect(choices.cuisines()).toEqual(['North Indian', 'Chinese']);
    expect(choices.restaurantTypes().map((type) => type.name)).toEqual(['Casual Dining']);
    expect(choices.deliveryTypes().map((type) => type.name)).toEqual(['Takeaway', 'Dine In']);
    expect(choices.deliveryType()).toBe('Takeaway');
  });

  it('offers nothing when the catalogue cannot be had, and then places as "Dine In"', async () => {
    const choices = setUp(() => Promise.reject(new Error('offline')));
    await choices.loadUnitAttributes();
    expect([choices.cuisines(), choices.restaurantTypes(), choices.deliveryTypes()]).toEqual([[], [], []]);
    expect(choices.deliveryTypeToPlace()).toBe('Dine In');
    expect(choices.deliveryType()).toBe('Dine In');
  });

  it('shows one chosen restaurant type and the chosen cuisines joined, until cleared', () => {
    const choices = setUp(async () => ({}));
    choices.selectRestaurantType('Fine Dining');
    choices.selectedCuisines.set(['Thai', 'Italian']);
    expect([choices.selectedRestaurantType(), choices.displayRestaurantType(), choices.cuisineText()]).toEqual([
      ['Fine Dining'],
      'Fine Dining',
      'Thai, Italian',
    ]);
    choices.clearRestaurantType();
    expect([choices.selectedRestaurantType(), choices.displayRestaurantType()]).toEqual([[], '']);
  });
});
