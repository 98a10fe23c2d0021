import { Injectable, Injector, inject, signal } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { errorText } from '../backend/error-text';
import { OpenRequestReset } from '../http/auth-session';
import { CUSTOMER_OWNED_ENTRIES } from './entries';
import { StoredEntries } from './stored-entry';

/**
 * Whose records the device holds. Every store, cache and offline copy belongs to the customer signed in when it
 * was written: when the sign-in ends (log-out, deletion, an unknown token, a 403) or passes to another customer,
 * the customer's lists and the open request go, and every store that holds records empties itself on `changed`, in
 * the same turn, before anything of the next customer can be shown. The customer store tells it who is signed in.
 */
@Injectable({ providedIn: 'root' })
export class CustomerScope {
  private readonly entries = inject(StoredEntries);
  private readonly injector = inject(Injector);
  private readonly current = signal<string | null | undefined>(undefined);
  private readonly changes = new Subject<void>();

  /** The signed-in customer's id; null when none is signed in, undefined until the stored sign-in has been read. */
  readonly customerId = this.current.asReadonly();
  /** The sign-in ended or passed to another customer: what a store holds belongs to nobody signed in now. */
  readonly changed: Observable<void> = this.changes.asObservable();

  /** The customer signed in now (null for none). The first call only learns who was signed in at start. */
  follow(customerId: string | null): void {
    const previous = this.current();
    if (previous === customerId) return;
    this.current.set(customerId);
    if (previous === undefined) return;
    // Removals are queued on their keys first, so a store that reloads on `changed` reads no record of the last customer.
    for (const entry of CUSTOMER_OWNED_ENTRIES)
      this.entries
        .remove(entry)
        .catch((error: unknown) => console.log('Customer records could not be removed', errorText(error)));
    // The open request's own store clears it (loaded for that when no screen has needed it yet).
    this.injector
      .get(OpenRequestReset, null)
      ?.clear()
      .catch((error: unknown) => console.log('The open request could not be removed', errorText(error)));
    this.changes.next();
  }
}
