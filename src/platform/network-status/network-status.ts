/** Whether the device has a network connection. */
export abstract class NetworkStatus {
  abstract isConnected(): Promise<boolean>;
  /** Calls `changed` each time the connection comes or goes; answers the way to stop listening. */
  abstract watch(changed: (connected: boolean) => void): () => void;
}
