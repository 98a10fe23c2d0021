export type SettingsPage = 'location' | 'application';

/** The device's settings screen. */
export abstract class DeviceSettings {
  /** Opens the settings at `page`; answers whether they could be opened. */
  abstract open(page: SettingsPage): Promise<{ opened: true } | { opened: false; reason: string }>;
}

/** Browsers offer no settings screen to open. */
export class UnsupportedDeviceSettings extends DeviceSettings {
  async open(): Promise<{ opened: false; reason: string }> {
    return { opened: false, reason: 'unsupported' };
  }
}
