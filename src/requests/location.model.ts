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
