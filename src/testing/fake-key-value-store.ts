import { KeyValueStore } from '../platform/key-value-store/key-value-store';

export interface FakeStoreDelays {
  get?: number;
  set?: number;
  remove?: number;
  clear?: number;
}

/**
 * An in-memory key-value store. With delays (ms, on timers) each operation waits before it
 * touches the map, so overlapping read-change-write sequences interleave as they would on a device.
 */
export class FakeKeyValueStore extends KeyValueStore {
  readonly data = new Map<string, string>();
  /** Every operation in the order it was applied, as `op key` lines. */
  readonly log: string[] = [];

  constructor(
    initial: Record<string, string> = {},
    private readonly delays: FakeStoreDelays = {},
  ) {
    super();
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  async get(key: string): Promise<string | null> {
    await this.pause(this.delays.get);
    this.log.push(`get ${key}`);
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    await this.pause(this.delays.set);
    this.log.push(`set ${key}`);
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.pause(this.delays.remove);
    this.log.push(`remove ${key}`);
    this.data.delete(key);
  }

  async clear(): Promise<void> {
    await this.pause(this.delays.clear);
    this.log.push('clear');
    this.data.clear();
  }

  /** The parsed JSON under `key`, or undefined when there is none. */
  json(key: string): unknown {
    const text = this.data.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }

  private pause(ms: number | undefined): Promise<void> {
    return ms ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
  }
}
