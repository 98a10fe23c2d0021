import type { AddOn } from '../offers/offer.model';

export interface NamedAttribute {
  name: string;
  [member: string]: unknown;
}

export interface RestaurantType extends NamedAttribute {
  /** Address of the type's picture. */
  iconUrl: string;
}

/** The catalogue by which units are described and requests are made; stored as received. */
export interface UnitAttributes {
  cuisines: NamedAttribute[];
  restaurantTypes: RestaurantType[];
  /** The entry named "Delivery" is never offered. */
  deliveryTypes: NamedAttribute[];
  addOns: AddOn[];
  [member: string]: unknown;
}
