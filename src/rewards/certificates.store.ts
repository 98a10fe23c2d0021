import { Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { firstValueFrom } from 'rxjs';
import { LatestWins } from '../core/async/latest-wins';
import { NetworkService } from '../core/http/network.service';
import type { ListState } from '../core/lists/active-and-closed-lists';
import { CustomerScope } from '../core/storage/customer-scope';
import { OFFLINE_CERTIFICATES_ENTRY } from '../core/storage/entries';
import { OfflineCopy } from '../core/storage/offline-copy';
import type { RedemptionCertificate } from './loyalty.model';
import { LoyaltyService } from './loyalty.service';

/** Raised inside a load that found no network, so that no call is tried. */
class Offline extends Error {}

const asCertificates = (data: unknown): RedemptionCertificate[] | null =>
  Array.isArray(data) && data.every((item) => !!item && typeof item === 'object' && !Array.isArray(item))
    ? (data as RedemptionCertificate[])
    : null;

/** The redemption certificates, and the copy kept for use with no network; the only writer of that copy. */
@Injectable({ providedIn: 'root' })
export class CertificatesStore {
  private readonly api = inject(LoyaltyService);
  private readonly network = inject(NetworkService);
  private readonly offline = new OfflineCopy(OFFLINE_CERTIFICATES_ENTRY, asCertificates);
  private readonly latest = new LatestWins();

  private readonly list = signal<RedemptionCertificate[]>([]);
  private readonly listState = signal<ListState>('idle');
  private readonly listSavedAt = signal<number | null>(null);
  readonly certificates = this.list.asReadonly();
  readonly state = this.listState.asReadonly();
  /** When the list shown was saved, if it is the copy kept for use with no network; null when it is live. */
  readonly savedAt = this.listSavedAt.asReadonly();

  constructor() {
    // Another customer's certificates are never shown, not even when this one's first load fails.
    inject(CustomerScope)
      .changed.pipe(takeUntilDestroyed())
      .subscribe(() => this.clear());
  }

  byId(id: string): RedemptionCertificate | null {
    return this.list().find((certificate) => certificate?.id === id) ?? null;
  }

  /** Loads the list again; the latest load wins. */
  async load(): Promise<void> {
    this.listState.set('loading');
    try {
      const arrived = await this.latest.run(() => this.fetch());
      if (!arrived) return;
      if (arrived.items) {
        this.list.set(arrived.items);
        this.listSavedAt.set(arrived.savedAt);
      }
      this.listState.set(arrived.items || this.list().length ? 'ready' : 'failed');
    } catch {
      this.listState.set(this.list().length ? 'ready' : 'failed');
    }
  }

  /** The certificate with this id from a fresh list (the kept copy with no network); null when it holds none. */
  async find(id: string): Promise<RedemptionCertificate | null> {
    await this.load();
    return this.byId(id);
  }

  private clear(): void {
    this.latest.cancel();
    this.list.set([]);
    this.listSavedAt.set(null);
    this.listState.set('idle');
  }

  private async fetch(): Promise<{ items: RedemptionCertificate[] | null; savedAt: number | null }> {
    try {
      if (!(await this.network.isNetworkAvailable())) throw new Offline();
      const reply = await firstValueFrom(this.api.getRedemptionCertificates());
      if (!reply) return { items: null, savedAt: null };
      const items = Array.isArray(reply.items) ? reply.items : [];
      await this.offline.keep(items);
      return { items, savedAt: null };
    } catch (failure) {
      const { data, savedAt } = await this.offline.orFailure(failure);
      return { items: data, savedAt };
    }
  }
}
