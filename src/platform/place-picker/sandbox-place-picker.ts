import { HttpBackend, HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { PickedPlace, PlacePicker } from './place-picker';

/** The sandbox's small gazetteer (`GET {sandboxUrl}places?q=`). */
@Injectable()
export class SandboxPlacePicker extends PlacePicker {
  // Straight to the backend: a place search is neither a backend call of the customer nor worth the busy overlay.
  private readonly http = new HttpClient(inject(HttpBackend));
  private readonly base = inject(APP_ENVIRONMENT).sandboxUrl;

  async search(query: string): Promise<PickedPlace[]> {
    const q = query.trim();
    if (!q) return [];
    const reply = await firstValueFrom(this.http.get<unknown>(this.base + 'places', { params: { q } }));
    return placesOf(reply);
  }
}

/** The gazetteer's entries that carry an address and both coordinates. */
function placesOf(reply: unknown): PickedPlace[] {
  if (!Array.isArray(reply)) return [];
  return reply.filter(
    (place): place is PickedPlace =>
      !!place &&
      typeof place.formattedAddress === 'string' &&
      typeof place.lat === 'number' &&
      typeof place.lon === 'number',
  );
}
