import { computed, signal } from '@angular/core';
import { LatestWins } from '../async/latest-wins';

export type ListKind = 'active' | 'closed';
/** The active list, the active list straight from the server, the closed list; what each means is the owner's. */
export type ListLoad = ListKind | 'active-refresh';
/** `idle` before a first load, `ready` once a list has arrived, `failed` when the last load brought none. */
export type ListState = 'idle' | 'loading' | 'ready' | 'failed';

/** What a fetch brought. */
export interface ListArrival<T> {
  /** Null when the reply held no list. */
  items: T[] | null;
  /** When the list was saved, if it is the copy kept for use with no network. */
  savedAt?: number | null;
  /** The active count the reply gives; without it the count stays as it is. */
  count?: number;
}

/** Where the lists come from, and the stored active list that a change makes stale. */
export interface ListSource<T> {
  fetch(load: ListLoad): Promise<ListArrival<T>>;
  /** The count kept with the stored active list. */
  storedCount(): Promise<number>;
  dropStored(): Promise<void>;
  /** The records with these ids are closed: the stored active list and the offline copy must not offer them. */
  closedOut(ids: ReadonlySet<string>): Promise<void>;
  idOf(item: T): string;
}

/** A record held, and the list it is in. */
export interface HeldRecord<T> {
  item: T;
  kind: ListKind;
}

/**
 * The active and the closed list as the screens see them: each record once, by id, and each list a view of ids,
 * with its state, the count on the tab, and when the active list shown was saved. A record that arrives replaces
 * the one held; one that arrives closed leaves the active list and the count at once, and is never taken back into
 * it by an older active copy (closing is final). Loads replace one another, so a reply for a list the customer has
 * left is never shown; what is fetched and kept is the owner's business.
 */
export class ActiveAndClosedLists<T> {
  private readonly latest = new LatestWins();
  private readonly records = signal<ReadonlyMap<string, T>>(new Map());
  private readonly ids = { active: signal<string[]>([]), closed: signal<string[]>([]) };
  /** Every id known closed since the tabs opened. */
  private readonly closedIds = signal<ReadonlySet<string>>(new Set());
  private readonly size = signal(0);
  private readonly states = signal<Record<ListKind, ListState>>({ active: 'idle', closed: 'idle' });
  private readonly activeSavedAt = signal<number | null>(null);
  /** The list last asked for since the tabs opened; a push reloads it. */
  private lastKind: ListKind | null = null;
  /** Bumped by each answer that sets the count, so a slower read of the stored count does not undo it. */
  private countVersion = 0;

  readonly active = computed(() => this.view('active'));
  readonly closed = computed(() => this.view('closed'));
  readonly count = computed(() => Math.max(0, this.size()));
  /** When the active list shown was saved, if it is the copy kept for use with no network; null when it is live. */
  readonly savedAt = this.activeSavedAt.asReadonly();

  constructor(private readonly source: ListSource<T>) {}

  state(kind: ListKind): ListState {
    return this.states()[kind];
  }

  /** The record with this id and the list it is in; a closed one is the freshest there is. */
  byId(id: string): HeldRecord<T> | null {
    const item = this.records().get(id);
    if (item === undefined) return null;
    if (this.closedIds().has(id)) return this.ids.closed().includes(id) ? { item, kind: 'closed' } : null;
    return this.ids.active().includes(id) ? { item, kind: 'active' } : null;
  }

  /** Nothing of a previous session is held, and the count is the stored one (0 when it cannot be read). */
  async restore(): Promise<void> {
    this.clear();
    const version = ++this.countVersion;
    const count = await this.source.storedCount().catch(() => 0);
    if (version === this.countVersion) this.size.set(count);
  }

  /** Nothing is held, no load under way will show, and the count is 0 (the customer is no longer signed in). */
  clear(): void {
    this.latest.cancel();
    this.lastKind = null;
    this.records.set(new Map());
    this.ids.active.set([]);
    this.ids.closed.set([]);
    this.closedIds.set(new Set());
    this.activeSavedAt.set(null);
    this.states.set({ active: 'idle', closed: 'idle' });
    this.countVersion++;
    this.size.set(0);
  }

  async load(load: ListLoad): Promise<void> {
    const kind: ListKind = load === 'closed' ? 'closed' : 'active';
    this.lastKind = kind;
    this.setState(kind, 'loading');
    try {
      const arrived = await this.latest.run(() => this.source.fetch(load));
      if (arrived) this.show(kind, arrived);
    } catch {
      // Replaced turns end quietly inside LatestWins; this one was the latest, and it failed.
      this.noneArrived(kind);
    }
  }

  /** The stored active list is stale: dropped, and the list last shown is loaded again. */
  async invalidate(): Promise<void> {
    await this.source.dropStored();
    if (this.lastKind) void this.load(this.lastKind);
  }

  /** The item is no longer active: it leaves the active list and the count at once, whatever the next load brings. */
  async markClosed(id: string): Promise<void> {
    const wasShown = this.ids.active().includes(id);
    this.closedIds.update((ids) => new Set(ids).add(id));
    this.ids.active.update((ids) => ids.filter((held) => held !== id));
    if (!this.ids.closed().includes(id)) this.forget([id]);
    this.countVersion++;
    if (wasShown || this.state('active') !== 'ready') this.size.update((size) => Math.max(0, size - 1));
    await this.source.dropStored();
    await this.source.closedOut(new Set([id]));
  }

  /** A reply without a list leaves the cards as they were. */
  show(kind: ListKind, arrival: ListArrival<T>): void {
    const { items, savedAt, count } = arrival;
    if (!items) {
      this.noneArrived(kind);
      return;
    }
    if (kind === 'closed') this.showClosed(items);
    else this.showActive(items, count);
    if (kind === 'active') this.activeSavedAt.set(savedAt ?? null);
    this.setState(kind, 'ready');
  }

  private showActive(items: T[], count: number | undefined): void {
    const closed = this.closedIds();
    const fresh = items.filter((item) => !closed.has(this.source.idOf(item)));
    this.take(fresh);
    this.ids.active.set(fresh.map((item) => this.source.idOf(item)));
    if (count !== undefined) {
      this.countVersion++;
      this.size.set(Math.max(0, count - (items.length - fresh.length)));
    }
  }

  private showClosed(items: T[]): void {
    const ids = items.map((item) => this.source.idOf(item));
    const leaving = this.ids.active().filter((id) => ids.includes(id));
    this.take(items);
    this.ids.closed.set(ids);
    this.closedIds.update((known) => new Set([...known, ...ids]));
    if (leaving.length) {
      this.ids.active.update((active) => active.filter((id) => !leaving.includes(id)));
      this.countVersion++;
      this.size.update((size) => Math.max(0, size - leaving.length));
    }
    if (ids.length)
      this.source.closedOut(new Set(ids)).catch((error: unknown) => console.log('Closed records kept', String(error)));
  }

  private take(items: T[]): void {
    this.records.update((held) => {
      const next = new Map(held);
      for (const item of items) next.set(this.source.idOf(item), item);
      return next;
    });
  }

  private forget(ids: string[]): void {
    this.records.update((held) => {
      const next = new Map(held);
      for (const id of ids) next.delete(id);
      return next;
    });
  }

  private view(kind: ListKind): T[] {
    const records = this.records();
    return this.ids[kind]().flatMap((id) => {
      const item = records.get(id);
      return item === undefined ? [] : [item];
    });
  }

  /**
   * A list held, or an empty one that arrived and was not asked for again since, still stands; otherwise no list
   * has come (before any load as well).
   */
  private noneArrived(kind: ListKind): void {
    this.setState(kind, this.state(kind) === 'ready' || this.ids[kind]().length ? 'ready' : 'failed');
  }

  private setState(kind: ListKind, state: ListState): void {
    this.states.update((states) => ({ ...states, [kind]: state }));
  }
}
