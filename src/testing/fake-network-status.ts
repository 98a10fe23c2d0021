import { NetworkStatus } from '../platform/network-status/network-status';

export class FakeNetworkStatus extends NetworkStatus {
  private readonly listeners = new Set<(connected: boolean) => void>();
  constructor(public connected = true) {
    super();
  }
  async isConnected(): Promise<boolean> {
    return this.connected;
  }
  watch(changed: (connected: boolean) => void): () => void {
    this.listeners.add(changed);
    return () => this.listeners.delete(changed);
  }
  /** The connection comes or goes, as the device would tell. */
  set(connected: boolean): void {
    this.connected = connected;
    for (const listener of this.listeners) listener(connected);
  }
}
