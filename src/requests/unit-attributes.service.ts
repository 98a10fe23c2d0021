import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, firstValueFrom, switchMap, throwError } from 'rxjs';
import { CallFailedError, errorText } from '../core/backend/backend';
import { EnvironmentService } from '../core/settings/environment.service';
import { CacheService } from '../core/storage/cache.service';
import { UNIT_ATTRIBUTES_KEY, UNIT_ATTRIBUTES_LIFETIME_MS } from '../core/storage/storage-keys';
import { isUnitAttributes } from '../records';
import type { UnitAttributes } from '../records';

/** The catalogue of unit attributes (cuisines, restaurant types, delivery types, add-ons), fetched once and kept for a day. */
@Injectable({ providedIn: 'root' })
export class UnitAttributesService {
  private readonly http = inject(HttpClient);
  private readonly environment = inject(EnvironmentService);
  private readonly cache = inject(CacheService);

  get attributesUrl(): string {
    return this.environment.getUserModuleUrl() + 'metadata/unit/attributes';
  }

  /** The stored catalogue, or null when absent, expired or of the wrong shape (then the server's is fetched). */
  async getUnitAttributesFromCache(): Promise<Partial<UnitAttributes> | null> {
    const stored = await this.cache.get<unknown>(UNIT_ATTRIBUTES_KEY);
    return isUnitAttributes(stored) ? stored : null;
  }

  /** Fetches the catalogue; a non-empty answer is stored before the caller receives it. */
  getUnitAttributesFromServer(): Observable<Partial<UnitAttributes>> {
    return this.http.get<Partial<UnitAttributes>>(this.attributesUrl).pipe(
      switchMap(async (attributes) => {
        await this.saveUnitAttributesInCache(attributes);
        return attributes;
      }),
      catchError((failure: unknown) => throwError(() => new CallFailedError(failure))),
    );
  }

  /** The stored catalogue when there is one, otherwise the server's. */
  async getUnitAttributes(): Promise<Partial<UnitAttributes>> {
    const stored = await this.getUnitAttributesFromCache();
    if (stored) return stored;
    return firstValueFrom(this.getUnitAttributesFromServer());
  }

  async saveUnitAttributesInCache(attributes: Partial<UnitAttributes> | null | undefined): Promise<void> {
    if (!attributes || (typeof attributes === 'object' && Object.keys(attributes).length === 0)) return;
    try {
      await this.cache.save(UNIT_ATTRIBUTES_KEY, attributes, Date.now() + UNIT_ATTRIBUTES_LIFETIME_MS);
    } catch (error) {
      console.warn('Unit attributes could not be stored', errorText(error));
    }
  }
}
