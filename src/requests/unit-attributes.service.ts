import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, firstValueFrom, switchMap, throwError } from 'rxjs';
import { CallFailedError, errorText } from '../core/backend/backend';
import { EnvironmentService } from '../core/settings/environment.service';
import { UNIT_ATTRIBUTES_ENTRY } from '../core/storage/entries';
import { StoredEntries, storedEntry } from '../core/storage/stored-entry';
import { readUnitAttributes } from '../records';
import type { UnitAttributes } from '../records';

/** The stored catalogue (kept as received), read as unit attributes. */
const CATALOGUE = storedEntry<UnitAttributes>({
  ...UNIT_ATTRIBUTES_ENTRY,
  read: (data) => readUnitAttributes(UNIT_ATTRIBUTES_ENTRY.read(data)),
});

/** What a screen is given when neither the device nor the server has a catalogue it can read. */
const NO_CATALOGUE: UnitAttributes = { cuisines: [], restaurantTypes: [], deliveryTypes: [], addOns: [] };

/** The catalogue of unit attributes (cuisines, restaurant types, delivery types, add-ons), fetched once and kept for a day. */
@Injectable({ providedIn: 'root' })
export class UnitAttributesService {
  private readonly http = inject(HttpClient);
  private readonly environment = inject(EnvironmentService);
  private readonly entries = inject(StoredEntries);

  get attributesUrl(): string {
    return this.environment.getUserModuleUrl() + 'metadata/unit/attributes';
  }

  /** The stored catalogue, or null when absent, expired or of the wrong shape (then the server's is fetched). */
  async getUnitAttributesFromCache(): Promise<UnitAttributes | null> {
    return this.entries.get(CATALOGUE);
  }

  /** Fetches the catalogue; a non-empty answer is stored as received before the caller receives it, read. */
  getUnitAttributesFromServer(): Observable<UnitAttributes> {
    return this.http.get<unknown>(this.attributesUrl).pipe(
      switchMap(async (answer) => {
        await this.saveUnitAttributesInCache(answer as UnitAttributes | null);
        return readUnitAttributes(answer) ?? NO_CATALOGUE;
      }),
      catchError((failure: unknown) => throwError(() => new CallFailedError(failure))),
    );
  }

  /** The stored catalogue when there is one, otherwise the server's. */
  async getUnitAttributes(): Promise<UnitAttributes> {
    const stored = await this.getUnitAttributesFromCache();
    if (stored) return stored;
    return firstValueFrom(this.getUnitAttributesFromServer());
  }

  async saveUnitAttributesInCache(attributes: UnitAttributes | null | undefined): Promise<void> {
    if (!attributes || (typeof attributes === 'object' && Object.keys(attributes).length === 0)) return;
    try {
      await this.entries.save(CATALOGUE, attributes);
    } catch (error) {
      console.warn('Unit attributes could not be stored', errorText(error));
    }
  }
}
