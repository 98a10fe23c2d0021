import { Provider } from '@angular/core';
import { AlertController, ToastController } from '@ionic/angular';
import { provideAccountSession } from '../account';
import { OpenRequestReset } from '../core/http/auth-session';
import { AppLifecycle } from '../platform/app-lifecycle/app-lifecycle';
import { CrashReporter } from '../platform/crash-reporter/crash-reporter';
import { DeviceSettings } from '../platform/device-settings/device-settings';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { NetworkStatus } from '../platform/network-status/network-status';
import { SecretStore } from '../platform/secret-store/secret-store';
import { FakeCrashReporter } from './fake-crash-reporter';
import { FakeDeviceSettings } from './fake-device-settings';
import { FakeKeyValueStore } from './fake-key-value-store';
import { FakeNetworkStatus } from './fake-network-status';
import { FakeSecretStore } from './fake-secret-store';
import { FakeAlertController, FakeToastController } from './fake-overlays';

/** The fakes behind the core services (store, secrets, network, crash reporter, settings screen, alerts and toasts). */
export interface CoreFakes {
  store: FakeKeyValueStore;
  network: FakeNetworkStatus;
  crashReporter: FakeCrashReporter;
  deviceSettings: FakeDeviceSettings;
  alerts: FakeAlertController;
  toasts: FakeToastController;
  /** Whether the app runs as a phone app; read by the failure report. */
  native: { value: boolean };
  /** The tokens' store: kept with the profile (as on the web) unless made `separate` (as on phones). */
  secrets: FakeSecretStore;
  /** How often the open request was cleared. */
  openRequestClears: { count: number };
}

export function createCoreFakes(overrides: Partial<CoreFakes> = {}): CoreFakes {
  return {
    store: new FakeKeyValueStore(),
    network: new FakeNetworkStatus(),
    crashReporter: new FakeCrashReporter(),
    deviceSettings: new FakeDeviceSettings(),
    alerts: new FakeAlertController(),
    toasts: new FakeToastController(),
    native: { value: false },
    secrets: new FakeSecretStore(),
    openRequestClears: { count: 0 },
    ...overrides,
  };
}

/** Providers that put `fakes` behind the ports and Ionic controllers the core services inject. */
export function provideCoreFakes(fakes: CoreFakes): Provider[] {
  const lifecycle: Partial<AppLifecycle> = {
    isNative: () => fakes.native.value,
    platform: () => (fakes.native.value ? 'android' : 'web'),
  };
  return [
    { provide: KeyValueStore, useValue: fakes.store },
    { provide: NetworkStatus, useValue: fakes.network },
    { provide: CrashReporter, useValue: fakes.crashReporter },
    { provide: DeviceSettings, useValue: fakes.deviceSettings },
    { provide: AlertController, useValue: fakes.alerts },
    { provide: ToastController, useValue: fakes.toasts },
    { provide: AppLifecycle, useValue: lifecycle },
    { provide: SecretStore, useValue: fakes.secrets },
    ...provideAccountSession(),
    { provide: OpenRequestReset, useValue: { clear: async () => void (fakes.openRequestClears.count += 1) } },
  ];
}
