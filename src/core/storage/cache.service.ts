import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { KeyQueue } from './key-queue';
import { ExpiringEntry, hasExpired, isStorable, readExpiringEntry } from './stored-json';

/** Expiring entries `{expiry, data}` in the device's key-value store. */
@Injectable({ providedIn: 'root' })
export class CacheService {
  private readonly store = inject(KeyValueStore);
  private readonly queue = inject(KeyQueue);

  /** The data under `key`, or null when there is none, it has expired or it does not parse. */
  get<T>(key: string): Promise<T | null> {
    return this.queue.run(key, async () => {
      const entry = readExpiringEntry<T>(await this.store.get(key));
      if (!entry) return null;
      if (hasExpired(entry, Date.now())) {
        void this.remove(key).catch((error: unknown) =>
          console.log('Expired entry could not be removed', key, describe(error)),
        );
        return null;
      }
      return entry.data ?? null;
    });
  }

  /** Writes `data` under `key`, void after the instant `expiry` (ms since 1970); false-like data leaves the entry as it was. */
  save<T>(key: string, data: T, expiry: number): Promise<void> {
    return this.queue.run(key, () => this.write(key, data, expiry));
  }

  /**
   * Read-change-write of one entry in a single turn of its key, so overlapping updates lose nothing.
   * `change` gets the current data (null when absent or expired) and answers the new data; false-like
   * answers write nothing. Answers what `change` answered.
   */
  update<T>(key: string, change: (current: T | null) => T | null | undefined, expiry: number): Promise<T | null> {
    return this.queue.run(key, async () => {
      const entry = readExpiringEntry<T>(await this.store.get(key));
      const current = entry && !hasExpired(entry, Date.now()) ? (entry.data ?? null) : null;
      const next = change(current) ?? null;
      await this.write(key, next, expiry);
      return next;
    });
  }

  remove(key: string): Promise<void> {
    return this.queue.run(key, () => this.store.remove(key));
  }

  /** Deletes every entry of the store, plain ones included. */
  removeCache(): Promise<void> {
    return this.queue.runExclusive(() => this.store.clear());
  }

  private async write<T>(key: string, data: T, expiry: number): Promise<void> {
    if (!isStorable(data)) return;
    const entry: ExpiringEntry<T> = { expiry, data };
    await this.store.set(key, JSON.stringify(entry));
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
