export interface PickedPlace {
  formattedAddress: string;
  lat: number;
  lon: number;
}

/** Searches addresses and landmarks. */
export abstract class PlacePicker {
  abstract search(query: string): Promise<PickedPlace[]>;
}
