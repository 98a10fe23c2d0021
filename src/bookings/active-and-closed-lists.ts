import { computed, signal } from '@angular/core';
import { LatestWins } from '../core/async/latest-wins';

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
}

/**
 * The active and the closed list as the screens see them: each list with its state, the count on the tab, and when
 * the active list shown was saved. Loads replace one another, so a reply for a list the customer has left is never
 * shown; what is fetched and kept is the owner's business.
 */
export class ActiveAndClosedLists<T> {
  private readonly latest = new LatestWins();
  private readonly lists = { active: signal<T[]>([]), closed: signal<T[]>([]) };
  private readonly size = signal(0);
  private readonly states = signal<Record<ListKind, ListState>>({ active: 'idle', closed: 'idle' });
  private readonly activeSavedAt = signal<number | null>(null);
  /** The list last asked for since the tabs opened; a push reloads it. */
  private lastKind: ListKind | null = null;
  /** Bumped by each answer that sets the count, so a slower read of the stored count does not undo it. */
  private countVersion = 0;

  readonly active = this.lists.active.asReadonly();
  readonly closed = this.lists.closed.asReadonly();
  readonly count = computed(() => Math.max(0, this.size()));
  /** When the active list shown was saved, if it is the copy kept for use with no network; null when it is live. */
  readonly savedAt = this.activeSavedAt.asReadonly();

  constructor(private readonly source: ListSource<T>) {}

  state(kind: ListKind): ListState {
    return this.states()[kind];
  }

  /** Nothing of a previous session is held, and the count is the stored one (0 when it cannot be read). */
  async restore(): Promise<void> {
    this.latest.cancel();
    this.lastKind = null;
    this.lists.active.set([]);
    this.lists.closed.set([]);
    this.activeSavedAt.set(null);
    this.states.set({ active: 'idle', closed: 'idle' });
    const version = ++this.countVersion;
    const count = await this.source.storedCount().catch(() => 0);
    if (version === this.countVersion) this.size.set(count);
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
  async markClosed(isIt: (item: T) => boolean): Promise<void> {
    this.lists.active.update((list) => list.filter((item) => !isIt(item)));
    this.countVersion++;
    this.size.update((size) => Math.max(0, size - 1));
    await this.source.dropStored();
  }

  /** A reply without a list leaves the cards as they were. */
  show(kind: ListKind, { items, savedAt, count }: ListArrival<T>): void {
    if (!items) {
      this.noneArrived(kind);
      return;
    }
    this.lists[kind].set(items);
    if (kind === 'active') {
      this.activeSavedAt.set(savedAt ?? null);
      if (count !== undefined) {
        this.countVersion++;
        this.size.set(count);
      }
    }
    this.setState(kind, 'ready');
  }

  /**
   * A list held, or an empty one that arrived and was not asked for again since, still stands; otherwise no list
   * has come (before any load as well).
   */
  private noneArrived(kind: ListKind): void {
    this.setState(kind, this.state(kind) === 'ready' || this.lists[kind]().length ? 'ready' : 'failed');
  }

  private setState(kind: ListKind, state: ListState): void {
    this.states.update((states) => ({ ...states, [kind]: state }));
  }
}
