import { NetworkStatus } from '../platform/network-status';

export class FakeNetworkStatus extends NetworkStatus {
  constructor(public connected = true) {
    super();
  }
  async isConnected(): Promise<boolean> {
    return this.connected;
  }
}
