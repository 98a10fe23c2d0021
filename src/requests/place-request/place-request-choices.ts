import { Injectable, inject, signal } from '@angular/core';
import { DEFAULT_DELIVERY_TYPE, offeredDeliveryTypes } from '../place-request.rules';
import type { NamedAttribute, RestaurantType, UnitAttributes } from '../../records';
import { UnitAttributesService } from '../unit-attributes.service';

/** The delivery types, restaurant types and cuisines on offer from the unit attributes, and the ones the customer chose. */
@Injectable()
export class PlaceRequestChoices {
  private readonly unitAttributes = inject(UnitAttributesService);

  readonly deliveryTypes = signal<NamedAttribute[]>([]);
  readonly deliveryType = signal('');
  readonly restaurantTypes = signal<Partial<RestaurantType>[]>([]);
  readonly selectedRestaurantType = signal<string[]>([]);
  readonly displayRestaurantType = signal('');
  readonly cuisines = signal<string[]>([]);
  readonly selectedCuisines = signal<string[]>([]);

  async loadUnitAttributes(): Promise<void> {
    try {
      this.updateUnitAttributes(await this.unitAttributes.getUnitAttributes());
    } catch {
      // Already reported; the screen then offers no types.
    }
  }

  selectRestaurantType(name: string): void {
    this.selectedRestaurantType.set([name]);
    this.displayRestaurantType.set(name);
  }

  clearRestaurantType(): void {
    this.selectedRestaurantType.set([]);
    this.displayRestaurantType.set('');
  }

  cuisineText(): string {
    return this.selectedCuisines().join(', ');
  }

  /** The delivery type to place with: the one chosen, else "Dine In", which then shows as chosen. */
  deliveryTypeToPlace(): string {
    if (!this.deliveryType()) this.deliveryType.set(DEFAULT_DELIVERY_TYPE);
    return this.deliveryType();
  }

  private updateUnitAttributes(attributes: UnitAttributes | null | undefined): void {
    if (Array.isArray(attributes?.cuisines)) {
      this.cuisines.set(
        attributes.cuisines.map((cuisine) => cuisine?.name).filter((name): name is string => typeof name === 'string'),
      );
    }
    if (Array.isArray(attributes?.restaurantTypes)) this.restaurantTypes.set(attributes.restaurantTypes);
    if (Array.isArray(attributes?.deliveryTypes)) {
      const offered = offeredDeliveryTypes(attributes.deliveryTypes);
      this.deliveryTypes.set(offered);
      if (offered.length) this.deliveryType.set(offered[0].name);
    }
  }
}
