import { Injectable, inject } from '@angular/core';
import { NetworkStatus } from '../../platform/network-status';

@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly status = inject(NetworkStatus);

  /** Whether the device has a network connection; a device that cannot tell counts as offline. */
  async isNetworkAvailable(): Promise<boolean> {
    try {
      return await this.status.isConnected();
    } catch {
      return false;
    }
  }
}
