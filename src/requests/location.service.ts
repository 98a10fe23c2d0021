import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { PlainEntryStore } from '../core/storage/plain-entry-store';
import { CUSTOMER_FAVORITE_HISTORY_KEY, CUSTOMER_SEARCH_HISTORY_KEY } from '../core/storage/storage-keys';
import { PositionProvider } from '../platform/position-provider';
import { isSavedLocationList } from '../records';
import type { Location, SavedLocation } from '../records';
import * as rules from './location.rules';
import { errorText } from '../core/backend/backend';

/** Places: the search history and the favourites in the store, distances, and the device position. */
@Injectable({ providedIn: 'root' })
export class LocationService {
  private readonly entries = inject(PlainEntryStore);
  private readonly positions = inject(PositionProvider);
  private readonly devicePosition = new Subject<Location>();

  isValid(location: Partial<Location> | null | undefined): boolean {
    return rules.isValid(location);
  }

  getDummyLoc(): Location {
    return rules.getDummyLoc();
  }

  calculateDistance(from: Location, to: Location): number {
    return rules.calculateDistance(from, to);
  }

  hasLocWithSameLatLon(place: SavedLocation, list: readonly SavedLocation[]): boolean {
    return rules.hasLocWithSameLatLon(place, list);
  }

  hasLocWithSameName(place: SavedLocation, list: readonly SavedLocation[]): boolean {
    return rules.hasLocWithSameName(place, list);
  }

  async getSearchHistory(): Promise<SavedLocation[]> {
    return (await this.entries.read(CUSTOMER_SEARCH_HISTORY_KEY, isSavedLocationList)) ?? [];
  }

  async getFavoriteLocations(): Promise<SavedLocation[]> {
    return (await this.entries.read(CUSTOMER_FAVORITE_HISTORY_KEY, isSavedLocationList)) ?? [];
  }

  saveLocationSearchHistory(list: SavedLocation[]): Promise<void> {
    return this.entries.write(CUSTOMER_SEARCH_HISTORY_KEY, list);
  }

  saveLocationFavorites(list: SavedLocation[]): Promise<void> {
    return this.entries.write(CUSTOMER_FAVORITE_HISTORY_KEY, list);
  }

  /** Puts a chosen place first in the history; a place already there (same coordinates) stays where it is. */
  async addToSearchHistory(place: SavedLocation): Promise<void> {
    await this.entries.update(
      CUSTOMER_SEARCH_HISTORY_KEY,
      (history) => rules.historyWith(place, history ?? []) ?? undefined,
      isSavedLocationList,
    );
  }

  /** Writes `history` without every entry at the place's coordinates, and answers it. */
  async removeFromSearchHistory(place: SavedLocation, history: readonly SavedLocation[]): Promise<SavedLocation[]> {
    const kept = rules.withoutLatLon(place, history);
    await this.saveLocationSearchHistory(kept);
    return kept;
  }

  /** Appends the place to `favorites` and writes them, unless its name or coordinates are taken (then nothing is written). */
  async addToFavorites(place: SavedLocation, favorites: readonly SavedLocation[]): Promise<SavedLocation[]> {
    const added = rules.favoritesWith(place, favorites);
    if (!added) return [...favorites];
    await this.saveLocationFavorites(added);
    return added;
  }

  /** Adds the place to the favourites and drops it from the history; answers the new history. */
  async moveFromSearchToFavorites(
    place: SavedLocation,
    history: readonly SavedLocation[],
    favorites: readonly SavedLocation[],
  ): Promise<SavedLocation[]> {
    await this.addToFavorites(place, favorites);
    return this.removeFromSearchHistory(place, history);
  }

  /** Drops every stored favourite named `name`; answers the kept list without waiting for it to be written. */
  removeFromFavorites(name: string): Promise<SavedLocation[]> {
    return new Promise((resolve, reject) => {
      this.entries
        .update(
          CUSTOMER_FAVORITE_HISTORY_KEY,
          (favorites) => {
            const kept = rules.withoutName(name, favorites ?? []);
            resolve(kept);
            return kept;
          },
          isSavedLocationList,
        )
        .catch(reject);
    });
  }

  /** The device position, published on the device-position stream; the dummy location when it cannot be read. */
  async getGeoLocation(): Promise<Location> {
    if (!(await this.checkDeviceLocationPermissions())) console.warn('Location Permission is not given');
    const location = rules.getDummyLoc();
    try {
      const position = await this.positions.currentPosition();
      if (!position) {
        console.warn('Device position could not be read');
        return location;
      }
      location.lat = position.lat;
      location.lon = position.lon;
      this.devicePosition.next(location);
      return location;
    } catch (error) {
      console.warn('Device position could not be read', errorText(error));
      return location;
    }
  }

  async checkDeviceLocationPermissions(): Promise<boolean> {
    try {
      return (await this.positions.checkPermission()) === 'granted';
    } catch {
      return false;
    }
  }

  async requestDeviceLocationPermission(): Promise<boolean> {
    try {
      return (await this.positions.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }

  /** Device readings made after subscribing; nothing is replayed. */
  getCurrentLocationObservable(): Observable<Location> {
    return this.devicePosition.asObservable();
  }
}
