import { HttpBackend, HttpClient } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { PickedPlace, PlacePicker } from './place-picker';

const GEOCODE_URL = 'https://maps.googleapis.com/maps/api/geocode/json';
const COUNTRY = 'in';

interface GeocodeReply {
  status?: string;
  error_message?: string;
  results?: { formatted_address?: unknown; geometry?: { location?: { lat?: unknown; lng?: unknown } } }[];
}

/** The maps service's key as the settings hold it now (a remote value may replace the built-in one). */
export const MAPS_API_KEY = new InjectionToken<() => Promise<string>>('MAPS_API_KEY');

/** Addresses and landmarks from the maps service's geocoding, restricted to India, with the `GOOGLE_API_KEY` setting. */
@Injectable()
export class MapsPlacePicker extends PlacePicker {
  // Outside the app's pipeline: the customer's bearer token must never travel to the maps service.
  private readonly http = new HttpClient(inject(HttpBackend));
  private readonly apiKey = inject(MAPS_API_KEY);

  async search(query: string): Promise<PickedPlace[]> {
    const address = query.trim();
    const key = await this.apiKey();
    if (!address || !key) return [];
    const reply = await firstValueFrom(
      this.http.get<GeocodeReply>(GEOCODE_URL, {
        params: { address, components: `country:${COUNTRY}`, region: COUNTRY, key },
      }),
    );
    if (reply?.status !== 'OK' && reply?.status !== 'ZERO_RESULTS')
      console.log('Place search failed', reply?.status, reply?.error_message ?? '');
    return (reply?.results ?? []).flatMap((result) => {
      const location = result?.geometry?.location;
      const place = { formattedAddress: result?.formatted_address, lat: location?.lat, lon: location?.lng };
      return typeof place.formattedAddress === 'string' &&
        typeof place.lat === 'number' &&
        typeof place.lon === 'number'
        ? [place as PickedPlace]
        : [];
    });
  }
}
