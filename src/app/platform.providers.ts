import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppLifecycle } from '../platform/app-lifecycle/app-lifecycle';
import { BrowserFileDownload } from '../platform/file-handoff/browser-file-download';
import { CapacitorClipboardWriter } from '../platform/clipboard-writer/capacitor-clipboard-writer';
import { CapacitorAppLifecycle } from '../platform/app-lifecycle/capacitor-app-lifecycle';
import { CapacitorExternalBrowser } from '../platform/external-browser/capacitor-external-browser';
import { CapacitorFileShare } from '../platform/file-handoff/capacitor-file-share';
import { CapacitorNetworkStatus } from '../platform/network-status/capacitor-network-status';
import { CapacitorPositionProvider } from '../platform/position-provider/capacitor-position-provider';
import { CapacitorShareSheet } from '../platform/share-sheet/capacitor-share-sheet';
import { ClipboardWriter } from '../platform/clipboard-writer/clipboard-writer';
import { DeviceSettings, UnsupportedDeviceSettings } from '../platform/device-settings/device-settings';
import { ExternalBrowser } from '../platform/external-browser/external-browser';
import { FieldVitalsSource, WebVitalsSource } from '../platform/field-vitals/field-vitals-source';
import { FileHandoff } from '../platform/file-handoff/file-handoff';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { NetworkStatus } from '../platform/network-status/network-status';
import { PositionProvider } from '../platform/position-provider/position-provider';
import { PreferencesKeyValueStore } from '../platform/key-value-store/preferences-key-value-store';
import { QrcodeQrRenderer } from '../platform/qr-renderer/qrcode-qr-renderer';
import { NoSecretStore, SecretStore } from '../platform/secret-store/secret-store';
import { SecureStorageSecretStore } from '../platform/secret-store/secure-storage-secret-store';
import { QrRenderer } from '../platform/qr-renderer/qr-renderer';
import { ShareSheet } from '../platform/share-sheet/share-sheet';
import { SystemNotifications } from '../platform/system-notifications/system-notifications';
import { WebAppLifecycle } from '../platform/app-lifecycle/web-app-lifecycle';
import { NavigatorClipboardWriter } from '../platform/clipboard-writer/navigator-clipboard-writer';
import { NavigatorShareSheet } from '../platform/share-sheet/navigator-share-sheet';
import { WindowExternalBrowser } from '../platform/external-browser/window-external-browser';
import { WebSystemNotifications } from '../platform/system-notifications/web-notifications';
import { serviceProviders } from './service-providers';

/**
 * Chooses each port's adapter by where the app runs (phone or browser), and by build for the outside services:
 * `service-providers.ts` is swapped for its sandbox twin at build time, so each build carries only its own adapters.
 */
export function platformProviders(): Provider[] {
  const native = Capacitor.isNativePlatform();
  return [
    { provide: KeyValueStore, useClass: PreferencesKeyValueStore },
    { provide: SecretStore, useClass: native ? SecureStorageSecretStore : NoSecretStore },
    { provide: NetworkStatus, useClass: CapacitorNetworkStatus },
    { provide: ExternalBrowser, useClass: native ? CapacitorExternalBrowser : WindowExternalBrowser },
    { provide: DeviceSettings, useClass: UnsupportedDeviceSettings },
    { provide: AppLifecycle, useClass: native ? CapacitorAppLifecycle : WebAppLifecycle },
    { provide: PositionProvider, useClass: CapacitorPositionProvider },
    { provide: SystemNotifications, useClass: WebSystemNotifications },
    ...serviceProviders(native),
    { provide: ShareSheet, useClass: native ? CapacitorShareSheet : NavigatorShareSheet },
    { provide: FileHandoff, useClass: native ? CapacitorFileShare : BrowserFileDownload },
    { provide: ClipboardWriter, useClass: native ? CapacitorClipboardWriter : NavigatorClipboardWriter },
    { provide: QrRenderer, useClass: QrcodeQrRenderer },
    { provide: FieldVitalsSource, useClass: WebVitalsSource },
  ];
}
