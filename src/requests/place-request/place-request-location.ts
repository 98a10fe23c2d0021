import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertMessageHandlerService } from '../../core/messages/alert-message-handler.service';
import { Messages } from '../../core/messages/messages';
import { AppLifecycle } from '../../platform/app-lifecycle/app-lifecycle';
import type { Location, SavedLocation } from '../../records';
import { LocationService } from '../location.service';
import * as rules from '../place-request.rules';

/** Where the request is for: the chosen place or the device position, the text of the location field and its error line. */
@Injectable()
export class PlaceRequestLocation {
  private readonly locations = inject(LocationService);
  private readonly messages = inject(AlertMessageHandlerService);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly destroyRef = inject(DestroyRef);

  readonly requestedLocation = signal<Location>(this.locations.getDummyLoc());
  readonly requestedLocationDescription = signal('');
  readonly currentLocation = signal<Location>(this.locations.getDummyLoc());
  readonly selectedPlace = signal('');
  readonly searchHistory = signal<SavedLocation[]>([]);
  readonly favHistory = signal<SavedLocation[]>([]);
  readonly searchLocationErrorMessage = signal('');

  /** Follows device readings and returns from the location settings for as long as the screen lives. */
  listen(): void {
    this.messages
      .getCurrentLocationObservable()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.onLocationSettingsOpened());
    this.locations
      .getCurrentLocationObservable()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((reading) => {
        this.searchLocationErrorMessage.set('');
        this.currentLocation.set(reading);
        this.updateLocationDisplay();
      });
  }

  async readPlaceLists(): Promise<void> {
    this.favHistory.set(await this.locations.getFavoriteLocations());
    this.searchHistory.set(await this.locations.getSearchHistory());
  }

  /** Asks for a fresh device reading when access is already granted. */
  async refreshDevicePosition(): Promise<void> {
    if (await this.locations.checkDeviceLocationPermissions()) void this.locations.getGeoLocation();
  }

  /** A place found in the picker. */
  choosePlace(place: SavedLocation): void {
    this.selectedPlace.set(place.formattedAddress);
    this.requestedLocation.set(rules.locationOf(place));
    this.requestedLocationDescription.set(place.formattedAddress);
    this.searchLocationErrorMessage.set('');
  }

  /** A favourite or a previously searched place. */
  chooseSavedLocation(entry: SavedLocation): void {
    const text = rules.selectionText(entry);
    this.selectedPlace.set(text);
    this.requestedLocationDescription.set(text);
    this.requestedLocation.set(rules.locationOf(entry));
    this.searchLocationErrorMessage.set('');
  }

  /** Forgets the chosen place and uses the device position, asking for access when needed. */
  async getDeviceCurrentLocation(): Promise<void> {
    this.requestedLocation.set(this.locations.getDummyLoc());
    this.currentLocation.set(this.locations.getDummyLoc());
    this.selectedPlace.set(Messages.selectYourLocation);
    if (await this.locations.checkDeviceLocationPermissions()) {
      void this.locations.getGeoLocation();
      return;
    }
    if (await this.locations.requestDeviceLocationPermission()) {
      void this.locations.getGeoLocation();
      return;
    }
    if (this.lifecycle.isNative()) await this.messages.showLocationDisabledAlert();
    else await this.messages.showWebLocationDisabledAlert();
  }

  private async onLocationSettingsOpened(): Promise<void> {
    if (await this.locations.checkDeviceLocationPermissions()) await this.locations.getGeoLocation();
    else await this.locations.requestDeviceLocationPermission();
  }

  private updateLocationDisplay(): void {
    this.selectedPlace.set(
      rules.locationDisplay(this.requestedLocation(), this.requestedLocationDescription(), this.currentLocation()),
    );
  }
}
