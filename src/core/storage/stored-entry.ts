import { Injectable, inject } from '@angular/core';
import { CacheService } from './cache.service';
import { PlainEntryStore } from './plain-entry-store';

/** One entry of the device's key-value store: its key, how long a write stays valid, and how its data is read. */
export interface StoredEntry<T> {
  readonly key: string;
  /** An entry with a lifetime is stored as `{expiry, data}`; one without is plain JSON that never expires. */
  readonly lifetimeMs?: number;
  /** The stored data as its owner takes it, or null when it is not of that shape. */
  readonly read: (data: unknown) => T | null;
}

export function storedEntry<T>(entry: StoredEntry<T>): StoredEntry<T> {
  return Object.freeze({ ...entry });
}

/**
 * Reads and writes declared entries. Expiring entries go through `CacheService` (false-like data is not
 * written), plain ones through `PlainEntryStore`; both share the per-key queue.
 */
@Injectable({ providedIn: 'root' })
export class StoredEntries {
  private readonly cache = inject(CacheService);
  private readonly plain = inject(PlainEntryStore);

  /** The entry's data, or null when it is absent, expired, unparsable or not of the entry's shape. */
  async get<T>(entry: StoredEntry<T>): Promise<T | null> {
    const data = isPlain(entry) ? await this.plain.read<unknown>(entry.key) : await this.cache.get<unknown>(entry.key);
    return data === null || data === undefined ? null : entry.read(data);
  }

  save<T>(entry: StoredEntry<T>, value: T | null | undefined): Promise<void> {
    if (isPlain(entry)) return this.plain.write(entry.key, value);
    return this.cache.save(entry.key, value, expiryOf(entry));
  }

  /**
   * Read-change-write in one turn of the entry's key, so overlapping updates lose nothing. `change` gets the
   * current data (null when absent or not of the shape); an answer of null or undefined writes nothing.
   * Answers what `change` answered.
   */
  async update<T>(entry: StoredEntry<T>, change: (current: T | null) => T | null | undefined): Promise<T | null> {
    const current = (data: unknown): T | null => (data === null || data === undefined ? null : entry.read(data));
    if (isPlain(entry)) {
      const next = await this.plain.update<unknown>(entry.key, (data) => change(current(data)) ?? undefined);
      return (next as T | undefined) ?? null;
    }
    return (await this.cache.update<unknown>(entry.key, (data) => change(current(data)), expiryOf(entry))) as T | null;
  }

  remove(entry: StoredEntry<unknown>): Promise<void> {
    return isPlain(entry) ? this.plain.remove(entry.key) : this.cache.remove(entry.key);
  }

  /** Deletes every entry of the store, after the writes issued before it. */
  clearAll(): Promise<void> {
    return this.cache.removeCache();
  }
}

function isPlain(entry: StoredEntry<unknown>): boolean {
  return entry.lifetimeMs === undefined;
}

function expiryOf(entry: StoredEntry<unknown>): number {
  return Date.now() + (entry.lifetimeMs ?? 0);
}
