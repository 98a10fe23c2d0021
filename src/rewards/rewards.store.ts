import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { firstValueFrom } from 'rxjs';
import { NetworkService } from '../core/http/network.service';
import {
  ActiveAndClosedLists,
  type ListArrival,
  type ListKind,
  type ListLoad,
  type ListState,
} from '../core/lists/active-and-closed-lists';
import { CustomerScope } from '../core/storage/customer-scope';
import { ACTIVE_REWARDS_ENTRY, OFFLINE_REWARDS_ENTRY } from '../core/storage/entries';
import { OfflineCopy } from '../core/storage/offline-copy';
import { StoredEntries } from '../core/storage/stored-entry';
import type { Reward, RewardStatus, RewardsReply } from '../records';
import { isRewardsReply } from './reward.rules';
import { RewardsService } from './rewards.service';

export type RewardsKind = ListKind;
/** The active list (the stored one while it lasts), the active list straight from the server, the closed list. */
export type RewardsLoad = ListLoad;

/** Raised inside a load that found no network, so that no call is tried. */
class Offline extends Error {}

/**
 * The customer's rewards: the active and the closed list, the count on the tab, and the copy kept for use with no
 * network. The only reader and writer of the stored active list and of that copy.
 */
@Injectable({ providedIn: 'root' })
export class RewardsStore {
  private readonly api = inject(RewardsService);
  private readonly entries = inject(StoredEntries);
  private readonly network = inject(NetworkService);
  private readonly offline = new OfflineCopy(OFFLINE_REWARDS_ENTRY, (data) => (isRewardsReply(data) ? data : null));
  private readonly lists = new ActiveAndClosedLists<Reward>({
    fetch: (load) => this.fetch(load),
    storedCount: async () => countOf((await this.entries.get(ACTIVE_REWARDS_ENTRY))?.['size']),
    dropStored: () => this.dropStoredList(),
    closedOut: (ids) => this.closedOut(ids),
    idOf: rewardIdOf,
  });
  /** The first active load after the tabs open asks the server, whatever is stored. */
  private storedListTrusted = false;

  readonly active = this.lists.active;
  readonly closed = this.lists.closed;
  readonly activeCount = this.lists.count;
  /** When the active list shown was saved, if it is the copy kept for use with no network; null when it is live. */
  readonly savedAt = this.lists.savedAt;

  constructor() {
    // Another customer's rewards are never shown, not even while this one's first load is under way.
    inject(CustomerScope)
      .changed.pipe(takeUntilDestroyed())
      .subscribe(() => {
        this.storedListTrusted = false;
        this.lists.clear();
      });
  }

  state(kind: RewardsKind): ListState {
    return this.lists.state(kind);
  }

  /** The reward with this id as last received and the list holding it (closed once it has closed); null when neither holds it. */
  byId(rewardId: string): { reward: Reward; status: RewardStatus } | null {
    const held = this.lists.byId(rewardId);
    return held ? { reward: held.item, status: held.kind === 'active' ? 'Active' : 'Closed' } : null;
  }

  /** The tabs have opened (after a sign-in, a reload): nothing of a previous session is held, the count is the stored one. */
  restore(): Promise<void> {
    this.storedListTrusted = false;
    return this.lists.restore();
  }

  /** Loads a list; a newer load replaces one under way, so a reply for a list the customer has left is never shown. */
  load(load: RewardsLoad): Promise<void> {
    return this.lists.load(load);
  }

  /** The stored active list is stale (a push told of a change): dropped, and the list last shown is loaded again. */
  invalidate(): Promise<void> {
    return this.lists.invalidate();
  }

  /** The reward is no longer active: it leaves the active list and the count at once. */
  markClosed(rewardId: string): Promise<void> {
    return this.lists.markClosed(rewardId);
  }

  /** Opened from an address alone: the reward from a fresh active list, else from the closed one. */
  async find(rewardId: string): Promise<{ reward: Reward; status: RewardStatus } | null> {
    const active = await this.fetchActive().catch(() => null);
    if (active) this.lists.show('active', active);
    const found = active?.items?.find((reward) => reward?.id === rewardId);
    if (found) return { reward: found, status: 'Active' };
    if (active?.savedAt || !(await this.online())) return null;
    const closed = await firstValueFrom(this.api.getInactiveBookings()).catch(() => null);
    const closedFound = closed?.rewards?.find((reward) => reward?.id === rewardId);
    if (closed) this.lists.show('closed', arrivalOf(closed));
    return closedFound ? { reward: closedFound, status: 'Closed' } : null;
  }

  online(): Promise<boolean> {
    return this.network.isNetworkAvailable();
  }

  private async fetch(load: RewardsLoad): Promise<ListArrival<Reward>> {
    if (load === 'closed') {
      if (!(await this.online())) throw new Offline();
      return arrivalOf(await firstValueFrom(this.api.getInactiveBookings()));
    }
    if (load === 'active') {
      if (!this.storedListTrusted) await this.dropStoredList();
      this.storedListTrusted = true;
      const stored = await this.entries.get(ACTIVE_REWARDS_ENTRY).catch(() => null);
      if (isRewardsReply(stored)) return arrivalOf(stored);
    }
    return this.fetchActive();
  }

  /** The active list from the server, kept before it is shown; with no network, or when the call fails, the copy kept. */
  private async fetchActive(): Promise<ListArrival<Reward>> {
    try {
      if (!(await this.online())) throw new Offline();
      const reply = await firstValueFrom(this.api.getActiveRewardsFromServer());
      if (reply) await this.keep(reply);
      return arrivalOf(reply);
    } catch (failure) {
      const { data, savedAt } = await this.offline.orFailure(failure);
      return arrivalOf(data, savedAt);
    }
  }

  // A reply that could not be kept is still shown; the next visit fetches it again.
  private async keep(reply: RewardsReply): Promise<void> {
    await this.entries.save(ACTIVE_REWARDS_ENTRY, { ...reply }).catch(logStoreFailure);
    if (isRewardsReply(reply)) await this.offline.keep(reply);
  }

  /** Closed rewards leave the stored active list (dropped when it holds one) and the offline copy, with its count. */
  private async closedOut(ids: ReadonlySet<string>): Promise<void> {
    const stored = await this.entries.get(ACTIVE_REWARDS_ENTRY).catch(() => null);
    if (isRewardsReply(stored) && stored.rewards.some((reward) => ids.has(rewardIdOf(reward))))
      await this.dropStoredList();
    await this.offline.change((copy) => withoutRewards(copy, ids));
  }

  private dropStoredList(): Promise<void> {
    return this.entries.remove(ACTIVE_REWARDS_ENTRY).catch(logStoreFailure);
  }
}

/** A reply whose rewards are no list brings none; one that brings a list sets the count, 0 without a size. */
function arrivalOf(reply: RewardsReply | null, savedAt: number | null = null): ListArrival<Reward> {
  const items = reply && Array.isArray(reply.rewards) ? reply.rewards : null;
  return { items, savedAt, count: countOf(reply?.size) };
}

function rewardIdOf(reward: Reward): string {
  return String(reward?.id ?? '');
}

/** The list without these rewards, its count lowered by as many; null when it holds none of them. */
export function withoutRewards(reply: RewardsReply, ids: ReadonlySet<string>): RewardsReply | null {
  const rewards = reply.rewards.filter((reward) => !ids.has(rewardIdOf(reward)));
  const removed = reply.rewards.length - rewards.length;
  return removed ? { ...reply, rewards, size: Math.max(0, countOf(reply.size) - removed) } : null;
}

function countOf(size: unknown): number {
  return typeof size === 'number' && size > 0 ? size : 0;
}

function logStoreFailure(error: unknown): void {
  console.log('Cached rewards could not be read or dropped', error instanceof Error ? error.message : String(error));
}
