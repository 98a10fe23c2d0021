import { inject } from '@angular/core';
import { errorText } from '../backend/error-text';
import { CustomerScope } from './customer-scope';
import type { OfflineCopyEntry } from './entries';
import { type StoredEntry, StoredEntries } from './stored-entry';

/** The copy as the screens take it: the data, and when it was saved. */
export interface KeptCopy<T> {
  data: T;
  savedAt: number;
}

/**
 * The copy of a list kept for use with no network, for the customer signed in when it was written: kept after
 * every successful load, shown when the next load cannot reach the server, and never shown to another customer.
 * Created in an injection context (a store's field).
 */
export class OfflineCopy<T> {
  private readonly entries = inject(StoredEntries);
  private readonly scope = inject(CustomerScope);

  /** `read` takes the kept data back into its record type, or refuses it (null). */
  constructor(
    private readonly entry: StoredEntry<OfflineCopyEntry>,
    private readonly read: (data: unknown) => T | null,
  ) {}

  /** Keeps `data` as loaded now; a copy that cannot be written is no failure of the load. */
  async keep(data: T): Promise<void> {
    const copy: OfflineCopyEntry = { savedAt: Date.now(), data, customerId: this.owner() };
    await this.entries.save(this.entry, copy).catch(logFailure('kept'));
  }

  /** The signed-in customer's copy; null when there is none, it is another customer's or it cannot be read. */
  async get(): Promise<KeptCopy<T> | null> {
    const copy = await this.entries.get(this.entry).catch(() => null);
    return (copy && this.readOwn(copy)) ?? null;
  }

  /** What a load that failed falls back on: the kept copy, or that failure when there is none. */
  async orFailure(failure: unknown): Promise<KeptCopy<T>> {
    const copy = await this.get();
    if (!copy) throw failure;
    return copy;
  }

  /** Changes the kept data in one turn of its key (an answer of null leaves it); nothing when there is no copy. */
  async change(next: (data: T) => T | null): Promise<void> {
    await this.entries
      .update(this.entry, (copy) => {
        const own = copy && this.readOwn(copy);
        const data = own ? next(own.data) : null;
        return own && data ? { savedAt: own.savedAt, data, customerId: copy.customerId } : null;
      })
      .catch(logFailure('changed'));
  }

  private readOwn(copy: OfflineCopyEntry): KeptCopy<T> | null {
    const owner = this.owner();
    if (owner === null || copy.customerId !== owner) return null;
    const data = this.read(copy.data);
    return data === null ? null : { data, savedAt: copy.savedAt };
  }

  private owner(): string | null {
    return this.scope.customerId() ?? null;
  }
}

function logFailure(what: string): (error: unknown) => void {
  return (error) => console.log(`The offline copy could not be ${what}`, errorText(error));
}
