import { DeviceSettings, SettingsPage } from '../platform/device-settings/device-settings';

export class FakeDeviceSettings extends DeviceSettings {
  readonly opened: SettingsPage[] = [];
  /** When set, opening fails with this reason. */
  failWith: string | null = null;

  async open(page: SettingsPage): Promise<{ opened: true } | { opened: false; reason: string }> {
    if (this.failWith !== null) return { opened: false, reason: this.failWith };
    this.opened.push(page);
    return { opened: true };
  }
}
