import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { NetworkStatus } from './network-status';

/** The phone's network status through the plugin; in a browser its `online` and `offline` events. */
@Injectable()
export class CapacitorNetworkStatus extends NetworkStatus {
  async isConnected(): Promise<boolean> {
    try {
      return (await Network.getStatus()).connected;
    } catch {
      return typeof navigator === 'undefined' || navigator.onLine;
    }
  }

  watch(changed: (connected: boolean) => void): () => void {
    if (Capacitor.isNativePlatform()) {
      const listening = Network.addListener('networkStatusChange', (status) => changed(status.connected));
      return () => void listening.then((handle) => handle.remove()).catch(() => undefined);
    }
    const online = () => changed(true);
    const offline = () => changed(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}
