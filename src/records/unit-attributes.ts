import type { AddOn } from './response';

export interface NamedAttribute {
  name: string;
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
}

const LISTS = ['cuisines', 'restaurantTypes', 'deliveryTypes', 'addOns'] as const;

/** A stored catalogue is trusted only as an object whose lists, where present, are lists of named entries. */
export function isUnitAttributes(value: unknown): value is Partial<UnitAttributes> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const catalogue = value as Record<string, unknown>;
  return LISTS.every((member) => catalogue[member] === undefined || isNamedList(catalogue[member]));
}

/** A catalogue as the screens take it, each list empty where the server left it out; null for what is no catalogue. */
export function readUnitAttributes(value: unknown): UnitAttributes | null {
  if (!isUnitAttributes(value)) return null;
  return {
    ...value,
    cuisines: value.cuisines ?? [],
    restaurantTypes: value.restaurantTypes ?? [],
    deliveryTypes: value.deliveryTypes ?? [],
    addOns: value.addOns ?? [],
  };
}

function isNamedList(value: unknown): boolean {
  return (
    Array.isArray(value) &&
    value.every((entry) => typeof entry === 'object' && entry !== null && typeof entry.name === 'string')
  );
}
