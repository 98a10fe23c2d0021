import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Geolocation, PermissionStatus, PositionOptions } from '@capacitor/geolocation';
import { DevicePosition, PermissionState, PositionProvider } from './position-provider';

const READING: PositionOptions = { enableHighAccuracy: true, timeout: 10000, maximumAge: 15000 };
/** A browser has no separate permission request: a reading makes it ask the user. */
const BROWSER_PERMISSION_READING: PositionOptions = { enableHighAccuracy: false, timeout: 10000, maximumAge: 15000 };

function stateOf(value: string | undefined): PermissionState {
  return value === 'granted' || value === 'denied' || value === 'prompt' ? value : 'denied';
}

/** The device's position through Capacitor Geolocation (the browser's geolocation on the web). */
@Injectable()
export class CapacitorPositionProvider extends PositionProvider {
  private readonly native = Capacitor.isNativePlatform();

  /** On a phone an approximate-location grant is enough to read a position. */
  async checkPermission(): Promise<PermissionState> {
    try {
      const status: PermissionStatus = await Geolocation.checkPermissions();
      if (this.native && status.coarseLocation === 'granted') return 'granted';
      return stateOf(status.location);
    } catch (error) {
      console.log('Location permission could not be checked', describe(error));
      return 'unsupported';
    }
  }

  /** On a phone only a precise-location grant counts. */
  async requestPermission(): Promise<PermissionState> {
    try {
      if (!this.native) {
        await Geolocation.getCurrentPosition(BROWSER_PERMISSION_READING);
        return 'granted';
      }
      return stateOf((await Geolocation.requestPermissions()).location);
    } catch (error) {
      console.log('Location permission was not given', describe(error));
      return 'denied';
    }
  }

  async currentPosition(): Promise<DevicePosition | null> {
    try {
      const { coords } = await Geolocation.getCurrentPosition(READING);
      return { lat: coords.latitude, lon: coords.longitude };
    } catch (error) {
      console.log('Device position could not be read', describe(error));
      return null;
    }
  }
}

function describe(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) return String((error as { message: unknown }).message);
  return String(error);
}
