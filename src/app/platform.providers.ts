import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppLifecycle } from '../platform/app-lifecycle';
import { BrowserFileDownload } from '../platform/browser-file-download';
import { CapacitorClipboardWriter } from '../platform/capacitor-clipboard-writer';
import { CapacitorAppLifecycle } from '../platform/capacitor-app-lifecycle';
import { CapacitorExternalBrowser } from '../platform/capacitor-external-browser';
import { CapacitorFileShare } from '../platform/capacitor-file-share';
import { CapacitorNetworkStatus } from '../platform/capacitor-network-status';
import { CapacitorPositionProvider } from '../platform/capacitor-position-provider';
import { CapacitorShareSheet } from '../platform/capacitor-share-sheet';
import { ClipboardWriter } from '../platform/clipboard-writer';
import { DeviceSettings, UnsupportedDeviceSettings } from '../platform/device-settings';
import { ExternalBrowser } from '../platform/external-browser';
import { FileHandoff } from '../platform/file-handoff';
import { KeyValueStore } from '../platform/key-value-store';
import { NetworkStatus } from '../platform/network-status';
import { PositionProvider } from '../platform/position-provider';
import { PreferencesKeyValueStore } from '../platform/preferences-key-value-store';
import { QrcodeQrRenderer } from '../platform/qrcode-qr-renderer';
import { NoSecretStore, SecretStore } from '../platform/secret-store';
import { SecureStorageSecretStore } from '../platform/secure-storage-secret-store';
import { QrRenderer } from '../platform/qr-renderer';
import { ShareSheet } from '../platform/share-sheet';
import { SystemNotifications } from '../platform/system-notifications';
import { WebAppLifecycle } from '../platform/web-app-lifecycle';
import { NavigatorClipboardWriter } from '../platform/navigator-clipboard-writer';
import { NavigatorShareSheet } from '../platform/navigator-share-sheet';
import { WindowExternalBrowser } from '../platform/window-external-browser';
import { WebSystemNotifications } from '../platform/web-notifications';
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
  ];
}
