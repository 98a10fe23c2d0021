import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { KeyQueue } from './key-queue';
import { parseStored } from './stored-json';

/** Tells whether a parsed value has the shape the owner expects. */
export type Shape<T> = (value: unknown) => value is T;

export const isArray: Shape<unknown[]> = (value): value is unknown[] => Array.isArray(value);
export const isRecord: Shape<Record<string, unknown>> = (value): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** Plain JSON entries (no expiry) in the device's key-value store, sharing the per-key queue with `CacheService`. */
@Injectable({ providedIn: 'root' })
export class PlainEntryStore {
  private readonly store = inject(KeyValueStore);
  private readonly queue = inject(KeyQueue);

  /** The parsed value under `key`; null when absent, unparsable, or not of `shape` when one is given. */
  read<T>(key: string, shape?: Shape<T>): Promise<T | null> {
    return this.queue.run(key, () => this.readNow(key, shape));
  }

  write(key: string, value: unknown): Promise<void> {
    return this.queue.run(key, () => this.store.set(key, JSON.stringify(value)));
  }

  remove(key: string): Promise<void> {
    return this.queue.run(key, () => this.store.remove(key));
  }

  /**
   * Read-change-write in a single turn of the key. `change` answers the value to write, or
   * undefined to leave the entry as it is. Answers what `change` answered.
   */
  update<T>(
    key: string,
    change: (current: T | null) => T | undefined | Promise<T | undefined>,
    shape?: Shape<T>,
  ): Promise<T | undefined> {
    return this.queue.run(key, async () => {
      const next = await change(await this.readNow(key, shape));
      if (next !== undefined) await this.store.set(key, JSON.stringify(next));
      return next;
    });
  }

  private async readNow<T>(key: string, shape?: Shape<T>): Promise<T | null> {
    const parsed = parseStored(await this.store.get(key));
    if (parsed === null) return null;
    if (shape && !shape(parsed)) return null;
    return parsed as T;
  }
}
