import type { Location, SavedLocation } from '../records';

export const SEARCH_HISTORY_LIMIT = 5;
const EARTH_RADIUS_KM = 6371;

/** No location is known. */
export function getDummyLoc(): Location {
  return { lat: 0, lon: 0 };
}

/** A single zero coordinate is enough to mean "no location". */
export function isValid(location: Partial<Location> | null | undefined): boolean {
  return (
    !!location && !!location.lat && !!location.lon && Number.isFinite(location.lat) && Number.isFinite(location.lon)
  );
}

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Haversine distance in kilometres, one decimal, halves up; the dummy location counts like any point. */
export function calculateDistance(from: Location, to: Location): number {
  const dLat = radians(to.lat - from.lat);
  const dLon = radians(to.lon - from.lon);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(radians(from.lat)) * Math.cos(radians(to.lat)) * Math.sin(dLon / 2) ** 2;
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return Math.round(EARTH_RADIUS_KM * c * 10) / 10;
}

function sameLatLon(
  a: Partial<SavedLocation> | null | undefined,
  b: Partial<SavedLocation> | null | undefined,
): boolean {
  return a?.address?.latitude === b?.address?.latitude && a?.address?.longitude === b?.address?.longitude;
}

export function hasLocWithSameLatLon(place: SavedLocation, list: readonly SavedLocation[]): boolean {
  return list.some((entry) => sameLatLon(entry, place));
}

export function hasLocWithSameName(place: SavedLocation, list: readonly SavedLocation[]): boolean {
  return list.some((entry) => entry?.name === place.name);
}

/** The history with `place` first (at most 5 entries), or null when a place at its coordinates is already in it. */
export function historyWith(place: SavedLocation, history: readonly SavedLocation[]): SavedLocation[] | null {
  if (hasLocWithSameLatLon(place, history)) return null;
  return [place, ...history].slice(0, SEARCH_HISTORY_LIMIT);
}

/** The list without every entry at exactly the coordinates of `place`. */
export function withoutLatLon(place: SavedLocation, list: readonly SavedLocation[]): SavedLocation[] {
  return list.filter((entry) => !sameLatLon(entry, place));
}

/** The favourites with `place` last, or null when its name or its coordinates are already taken. */
export function favoritesWith(place: SavedLocation, favorites: readonly SavedLocation[]): SavedLocation[] | null {
  if (hasLocWithSameName(place, favorites) || hasLocWithSameLatLon(place, favorites)) return null;
  return [...favorites, place];
}

export function withoutName(name: string, list: readonly SavedLocation[]): SavedLocation[] {
  return list.filter((entry) => entry?.name !== name);
}
