import { Injectable, computed, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { BookingsKind, BookingsLoad, ListState } from '../bookings';
import { LatestWins } from '../core/async/latest-wins';
import { NetworkService } from '../core/http/network.service';
import { ACTIVE_REWARDS_ENTRY, OFFLINE_REWARDS_ENTRY } from '../core/storage/entries';
import { StoredEntries } from '../core/storage/stored-entry';
import type { Reward, RewardStatus, RewardsReply } from '../records';
import { isRewardsReply } from './reward.rules';
import { RewardsService } from './rewards.service';

export type RewardsKind = BookingsKind;
/** The active list (the stored one while it lasts), the active list straight from the server, the closed list. */
export type RewardsLoad = BookingsLoad;

/** Raised inside a load that found no network, so that no call is tried. */
class Offline extends Error {}

interface Arrived {
  kind: RewardsKind;
  reply: RewardsReply | null;
  savedAt?: number | null;
}

/**
 * The customer's rewards: the active and the closed list, the count on the tab, and the copy kept for use with no
 * network. The only reader and writer of the stored active list and of that copy.
 */
@Injectable({ providedIn: 'root' })
export class RewardsStore {
  private readonly api = inject(RewardsService);
  private readonly entries = inject(StoredEntries);
  private readonly network = inject(NetworkService);
  private readonly latest = new LatestWins();

  private readonly activeList = signal<Reward[]>([]);
  private readonly closedList = signal<Reward[]>([]);
  private readonly activeSize = signal(0);
  private readonly states = signal<Record<RewardsKind, ListState>>({ active: 'idle', closed: 'idle' });
  private readonly activeSavedAt = signal<number | null>(null);
  private lastKind: RewardsKind | null = null;
  /** The first active load after the tabs open asks the server, whatever is stored. */
  private storedListTrusted = false;
  private countVersion = 0;

  readonly active = this.activeList.asReadonly();
  readonly closed = this.closedList.asReadonly();
  readonly activeCount = computed(() => Math.max(0, this.activeSize()));
  /** When the active list shown was saved, if it is the copy kept for use with no network; null when it is live. */
  readonly savedAt = this.activeSavedAt.asReadonly();

  state(kind: RewardsKind): ListState {
    return this.states()[kind];
  }

  /** The reward with this id and the list holding it, active first; null when neither holds it. */
  byId(rewardId: string): { reward: Reward; status: RewardStatus } | null {
    const active = this.activeList().find((reward) => reward?.id === rewardId);
    if (active) return { reward: active, status: 'Active' };
    const closed = this.closedList().find((reward) => reward?.id === rewardId);
    return closed ? { reward: closed, status: 'Closed' } : null;
  }

  /** The tabs have opened (after a sign-in, a reload): nothing of a previous session is held, the count is the stored one. */
  async restore(): Promise<void> {
    this.latest.cancel();
    this.lastKind = null;
    this.storedListTrusted = false;
    this.activeList.set([]);
    this.closedList.set([]);
    this.activeSavedAt.set(null);
    this.states.set({ active: 'idle', closed: 'idle' });
    const version = ++this.countVersion;
    const stored = await this.entries.get(ACTIVE_REWARDS_ENTRY).catch(() => null);
    if (version === this.countVersion) this.activeSize.set(countOf(stored?.['size']));
  }

  /** Loads a list; a newer load replaces one under way, so a reply for a list the customer has left is never shown. */
  async load(load: RewardsLoad): Promise<void> {
    const kind: RewardsKind = load === 'closed' ? 'closed' : 'active';
    this.lastKind = kind;
    this.setState(kind, 'loading');
    try {
      const arrived = await this.latest.run(() => this.fetch(load));
      if (arrived) this.show(arrived);
    } catch {
      this.setState(kind, this.listOf(kind).length ? 'ready' : 'failed');
    }
  }

  /** The stored active list is stale (a push told of a change): dropped, and the list last shown is loaded again. */
  async invalidate(): Promise<void> {
    await this.dropStoredList();
    if (this.lastKind) void this.load(this.lastKind);
  }

  /** The reward is no longer active: it leaves the active list and the count at once. */
  async markClosed(rewardId: string): Promise<void> {
    this.activeList.update((list) => list.filter((reward) => reward?.id !== rewardId));
    this.countVersion++;
    this.activeSize.update((size) => Math.max(0, size - 1));
    await this.dropStoredList();
  }

  /** Opened from an address alone: the reward from a fresh active list, else from the closed one. */
  async find(rewardId: string): Promise<{ reward: Reward; status: RewardStatus } | null> {
    const active = await this.fetchActive().catch(() => null);
    if (active) this.show(active);
    const found = active?.reply?.rewards?.find((reward) => reward?.id === rewardId);
    if (found) return { reward: found, status: 'Active' };
    if (active?.savedAt || !(await this.online())) return null;
    const closed = await firstValueFrom(this.api.getInactiveBookings()).catch(() => null);
    const closedFound = closed?.rewards?.find((reward) => reward?.id === rewardId);
    return closedFound ? { reward: closedFound, status: 'Closed' } : null;
  }

  online(): Promise<boolean> {
    return this.network.isNetworkAvailable();
  }

  private async fetch(load: RewardsLoad): Promise<Arrived> {
    if (load === 'closed') {
      if (!(await this.online())) throw new Offline();
      return { kind: 'closed', reply: await firstValueFrom(this.api.getInactiveBookings()) };
    }
    if (load === 'active') {
      if (!this.storedListTrusted) await this.dropStoredList();
      this.storedListTrusted = true;
      const stored = await this.entries.get(ACTIVE_REWARDS_ENTRY).catch(() => null);
      if (isRewardsReply(stored)) return { kind: 'active', reply: stored, savedAt: null };
    }
    return this.fetchActive();
  }

  /** The active list from the server, kept before it is shown; with no network, or when the call fails, the copy kept. */
  private async fetchActive(): Promise<Arrived> {
    try {
      if (!(await this.online())) throw new Offline();
      const reply = await firstValueFrom(this.api.getActiveRewardsFromServer());
      if (reply) await this.keep(reply);
      return { kind: 'active', reply, savedAt: null };
    } catch (failure) {
      const copy = await this.entries.get(OFFLINE_REWARDS_ENTRY).catch(() => null);
      if (!copy || !isRewardsReply(copy.data)) throw failure;
      return { kind: 'active', reply: copy.data, savedAt: copy.savedAt };
    }
  }

  // A reply that could not be kept is still shown; the next visit fetches it again.
  private async keep(reply: RewardsReply): Promise<void> {
    await this.entries.save(ACTIVE_REWARDS_ENTRY, reply).catch(logStoreFailure);
    if (isRewardsReply(reply))
      await this.entries.save(OFFLINE_REWARDS_ENTRY, { savedAt: Date.now(), data: reply }).catch(logStoreFailure);
  }

  /** A reply without a list leaves the cards as they were. */
  private show({ kind, reply, savedAt }: Arrived): void {
    if (!reply || !Array.isArray(reply.rewards)) {
      this.setState(kind, this.listOf(kind).length ? 'ready' : 'failed');
      return;
    }
    if (kind === 'closed') this.closedList.set(reply.rewards);
    else {
      this.activeList.set(reply.rewards);
      this.activeSavedAt.set(savedAt ?? null);
      this.countVersion++;
      this.activeSize.set(countOf(reply.size));
    }
    this.setState(kind, 'ready');
  }

  private listOf(kind: RewardsKind): Reward[] {
    return kind === 'closed' ? this.closedList() : this.activeList();
  }

  private setState(kind: RewardsKind, state: ListState): void {
    this.states.update((states) => ({ ...states, [kind]: state }));
  }

  private dropStoredList(): Promise<void> {
    return this.entries.remove(ACTIVE_REWARDS_ENTRY).catch(logStoreFailure);
  }
}

function countOf(size: unknown): number {
  return typeof size === 'number' && size > 0 ? size : 0;
}

function logStoreFailure(error: unknown): void {
  console.log('Cached rewards could not be read or dropped', error instanceof Error ? error.message : String(error));
}
