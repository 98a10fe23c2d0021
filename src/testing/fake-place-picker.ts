import { PickedPlace, PlacePicker } from '../platform/place-picker/place-picker';

/** Answers the places whose address contains the query (letter case ignored); records every query. */
export class FakePlacePicker extends PlacePicker {
  readonly queries: string[] = [];
  failing: Error | null = null;

  constructor(public places: PickedPlace[] = []) {
    super();
  }

  async search(query: string): Promise<PickedPlace[]> {
    this.queries.push(query);
    if (this.failing) throw this.failing;
    const q = query.trim().toLowerCase();
    return q ? this.places.filter((place) => place.formattedAddress.toLowerCase().includes(q)) : [];
  }
}
