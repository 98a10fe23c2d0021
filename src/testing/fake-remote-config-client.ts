import { RemoteConfigClient } from '../platform/remote-config-client/remote-config-client';

/** In-memory remote configuration: `setFetched` stands for the server, `activate` makes it visible. */
export class FakeRemoteConfigClient extends RemoteConfigClient {
  private fetched: Record<string, string> = {};
  private active: Record<string, string> = {};
  /** When set, every call rejects with it. */
  failure: Error | null = null;
  readonly calls: string[] = [];
  /** While set, a fetch answers only when it settles. */
  fetchAnswer: Promise<void> | null = null;

  /** Values that become active at once. */
  setActive(values: Record<string, string>): this {
    this.active = { ...values };
    this.fetched = { ...values };
    return this;
  }

  /** Values the next fetch brings. */
  setFetched(values: Record<string, string>): this {
    this.fetched = { ...values };
    return this;
  }

  async activate(): Promise<boolean> {
    this.record('activate');
    const changed = JSON.stringify(this.active) !== JSON.stringify(this.fetched);
    this.active = { ...this.fetched };
    return changed;
  }

  async fetch(): Promise<void> {
    this.record('fetch');
    await this.fetchAnswer;
  }

  async fetchAndActivate(): Promise<boolean> {
    this.record('fetchAndActivate');
    const changed = JSON.stringify(this.active) !== JSON.stringify(this.fetched);
    this.active = { ...this.fetched };
    return changed;
  }

  async getValue(key: string): Promise<string> {
    this.record(`getValue ${key}`);
    return this.active[key] ?? '';
  }

  private record(call: string): void {
    this.calls.push(call);
    if (this.failure) throw this.failure;
  }
}
