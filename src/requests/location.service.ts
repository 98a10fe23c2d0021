import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { FAVORITE_PLACES_ENTRY, SEARCHED_PLACES_ENTRY } from '../core/storage/entries';
import { StoredEntries, storedEntry } from '../core/storage/stored-entry';
import type { StoredEntry } from '../core/storage/stored-entry';
import { PositionProvider } from '../platform/position-provider/position-provider';
import { isSavedLocationList } from '../records';
import type { Location, SavedLocation } from '../records';
import * as rules from './location.rules';
import { errorText } from '../core/backend/backend';

/** A place list's entry, read as saved places. */
function placeList(entry: StoredEntry<unknown[]>): StoredEntry<SavedLocation[]> {
  return storedEntry({
    ...entry,
    read: (data) => {
      const stored = entry.read(data);
      return isSavedLocationList(stored) ? stored : null;
    },
  });
}
const SEARCHED_PLACES = placeList(SEARCHED_PLACES_ENTRY);
const FAVORITE_PLACES = placeList(FAVORITE_PLACES_ENTRY);

/** Places: the search history and the favourites in the store, distances, and the device position. */
@Injectable({ providedIn: 'root' })
export class LocationService {
  private readonly entries = inject(StoredEntries);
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
    return (await this.entries.get(SEARCHED_PLACES)) ?? [];
  }

  async getFavoriteLocations(): Promise<SavedLocation[]> {
    return (await this.entries.get(FAVORITE_PLACES)) ?? [];
  }

  saveLocationSearchHistory(list: SavedLocation[]): Promise<void> {
    return this.entries.save(SEARCHED_PLACES, list);
  }

  saveLocationFavorites(list: SavedLocation[]): Promise<void> {
    return this.entries.save(FAVORITE_PLACES, list);
  }

  /** Puts a chosen place first in the history; a place already there (same coordinates) stays where it is. */
  async addToSearchHistory(place: SavedLocation): Promise<void> {
    await this.entries.update(SEARCHED_PLACES, (history) => rules.historyWith(place, history ?? []));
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
        .update(FAVORITE_PLACES, (favorites) => {
          const kept = rules.withoutName(name, favorites ?? []);
          resolve(kept);
          return kept;
        })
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
