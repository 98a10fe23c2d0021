import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { environment } from '../environments/environment';
import { AnalyticsClient, ConsoleAnalyticsClient } from '../platform/analytics-client';
import { AppLifecycle } from '../platform/app-lifecycle';
import { CapacitorAppLifecycle } from '../platform/capacitor-app-lifecycle';
import { CapacitorExternalBrowser } from '../platform/capacitor-external-browser';
import { CapacitorNetworkStatus } from '../platform/capacitor-network-status';
import { CapacitorPositionProvider } from '../platform/capacitor-position-provider';
import { CapacitorPushClient } from '../platform/capacitor-push-client';
import { CapacitorShareSheet } from '../platform/capacitor-share-sheet';
import { CrashReporter, NoopCrashReporter } from '../platform/crash-reporter';
import { DeviceSettings, UnsupportedDeviceSettings } from '../platform/device-settings';
import { ExternalBrowser } from '../platform/external-browser';
import { HttpRemoteConfigClient } from '../platform/http-remote-config-client';
import { KeyValueStore } from '../platform/key-value-store';
import { MapsPlacePicker } from '../platform/maps-place-picker';
import { NetworkStatus } from '../platform/network-status';
import { PlacePicker } from '../platform/place-picker';
import { PositionProvider } from '../platform/position-provider';
import { PreferencesKeyValueStore } from '../platform/preferences-key-value-store';
import { PushClient } from '../platform/push-client';
import { QrcodeQrRenderer } from '../platform/qrcode-qr-renderer';
import { QrRenderer } from '../platform/qr-renderer';
import { RemoteConfigClient } from '../platform/remote-config-client';
import { SandboxPlacePicker } from '../platform/sandbox-place-picker';
import { SandboxPushClient } from '../platform/sandbox-push-client';
import { ShareSheet } from '../platform/share-sheet';
import { SystemNotifications } from '../platform/system-notifications';
import { UnavailablePushClient } from '../platform/unavailable-push-client';
import { WebAppLifecycle } from '../platform/web-app-lifecycle';
import { WebSystemNotifications } from '../platform/web-notifications';

/** Chooses each port's adapter by build (sandbox or production) and by where the app runs (phone or browser). */
export function platformProviders(): Provider[] {
  const native = Capacitor.isNativePlatform();
  const sandbox = environment.backend === 'sandbox';
  return [
    { provide: KeyValueStore, useClass: PreferencesKeyValueStore },
    { provide: NetworkStatus, useClass: CapacitorNetworkStatus },
    { provide: ExternalBrowser, useClass: CapacitorExternalBrowser },
    { provide: RemoteConfigClient, useClass: HttpRemoteConfigClient },
    { provide: AnalyticsClient, useClass: ConsoleAnalyticsClient },
    { provide: CrashReporter, useClass: NoopCrashReporter },
    { provide: DeviceSettings, useClass: UnsupportedDeviceSettings },
    { provide: AppLifecycle, useClass: native ? CapacitorAppLifecycle : WebAppLifecycle },
    { provide: PositionProvider, useClass: CapacitorPositionProvider },
    { provide: PlacePicker, useClass: sandbox ? SandboxPlacePicker : MapsPlacePicker },
    { provide: PushClient, useClass: pushClient(native, sandbox) },
    { provide: SystemNotifications, useClass: WebSystemNotifications },
    { provide: QrRenderer, useClass: QrcodeQrRenderer },
    { provide: ShareSheet, useClass: CapacitorShareSheet },
  ];
}

/** Phones use the operating system's push; the sandbox build its own stream; a browser deployment has none yet. */
function pushClient(native: boolean, sandbox: boolean): new () => PushClient {
  if (native) return CapacitorPushClient;
  return sandbox ? SandboxPushClient : UnavailablePushClient;
}
