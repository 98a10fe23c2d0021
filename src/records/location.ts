/** A point in decimal degrees; 0 in either coordinate means no location is known. */
export interface Location {
  lat: number;
  lon: number;
}

/** The postal parts of a saved location, with its coordinates. */
export interface SavedLocationAddress {
  street: string;
  city: string;
  area: string;
  state: string;
  country: string;
  postalCode: string;
  latitude: number;
  longitude: number;
}

/** An entry of the search history or of the favourites; also the body of a favourite sent to the server. */
export interface SavedLocation {
  /** The favourite's name; "" for a search-history entry. */
  name: string;
  formattedAddress: string;
  fullAddress: string;
  address: SavedLocationAddress;
}

/** A stored place is trusted only with its address and numeric coordinates. */
export function isSavedLocation(value: unknown): value is SavedLocation {
  if (typeof value !== 'object' || value === null) return false;
  const { address, formattedAddress, name } = value as Partial<Record<keyof SavedLocation, unknown>>;
  if (typeof address !== 'object' || address === null) return false;
  const { latitude, longitude } = address as Partial<Record<keyof SavedLocationAddress, unknown>>;
  return (
    isCoordinate(latitude) &&
    isCoordinate(longitude) &&
    (formattedAddress === undefined || typeof formattedAddress === 'string') &&
    (name === undefined || typeof name === 'string')
  );
}

export function isSavedLocationList(value: unknown): value is SavedLocation[] {
  return Array.isArray(value) && value.every(isSavedLocation);
}

// Coordinates are read with Number(), so a numeric text from an older server reply still counts.
function isCoordinate(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}
