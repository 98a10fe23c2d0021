import type { Location } from '../records';
import { locationRules } from '../requests';
import type { UnitAddress } from './offer.model';

/** Used when the directions setting is missing or is no address. */
export const DEFAULT_MAPS_BASE_URL = 'https://maps.google.com/';

/** street, area, city, postal code: the present ones joined by ", " (the state is left out). */
export function formatAddress(address: UnitAddress | null | undefined): string {
  if (!address) return '';
  return formatArray([address.street, address.area, address.city, address.postal_code]);
}

/** The non-empty entries joined by ", ". */
export function formatArray(list: readonly (string | null | undefined)[] | null | undefined): string {
  if (!Array.isArray(list)) return '';
  return list.filter((entry) => typeof entry === 'string' && entry !== '').join(', ');
}

/**
 * The map service's directions page: `maps` on the service's own host, with `saddr` (only when the
 * customer's position is known) and `daddr`, each "lat,lon".
 */
export function directionsUrl(
  base: string | null | undefined,
  userLoc: Partial<Location> | null | undefined,
  destination: Partial<Location> | null | undefined,
): string {
  const params: string[] = [];
  if (userLoc) params.push('saddr=' + latLon(userLoc));
  params.push('daddr=' + latLon(destination));
  return serviceOrigin(base) + '/maps?' + params.join('&');
}

function serviceOrigin(base: string | null | undefined): string {
  try {
    const url = new URL(base ?? '');
    if (url.protocol === 'https:' || url.protocol === 'http:') return url.origin;
  } catch {
    // not an address: fall through to the default
  }
  return new URL(DEFAULT_MAPS_BASE_URL).origin;
}

function latLon(location: Partial<Location> | null | undefined): string {
  return plainNumber(location?.lat) + ',' + plainNumber(location?.lon);
}

/** Shortest decimal form, never an exponent (1e-7 is written 0.0000001). */
export function plainNumber(value: unknown): string {
  const number = Number(value);
  if (!Number.isFinite(number)) return '0';
  const text = String(number);
  if (!/e/i.test(text)) return text;
  return number.toFixed(20).replace(/\.?0+$/, '');
}

/** "2.3 KM" from the customer's point to the unit's; empty without a starting point or a usable destination. */
export function distanceText(
  from: Partial<Location> | null | undefined,
  to: Partial<Location> | null | undefined,
): string {
  if (!from || !hasCoordinates(to)) return '';
  const start = { lat: Number(from.lat) || 0, lon: Number(from.lon) || 0 };
  return locationRules.calculateDistance(start, to as Location) + ' KM';
}

function hasCoordinates(location: Partial<Location> | null | undefined): boolean {
  return typeof location?.lat === 'number' && typeof location?.lon === 'number';
}
