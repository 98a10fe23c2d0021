export type PermissionState = 'granted' | 'denied' | 'prompt' | 'unsupported';

export interface DevicePosition {
  lat: number;
  lon: number;
}

/** The device's position service. */
export abstract class PositionProvider {
  abstract checkPermission(): Promise<PermissionState>;
  abstract requestPermission(): Promise<PermissionState>;
  /** The current position, or null when it cannot be had (denied, unavailable, timed out). */
  abstract currentPosition(): Promise<DevicePosition | null>;
}
