import { Injectable, inject } from '@angular/core';
import { RemoteConfigClient } from '../../platform/remote-config-client/remote-config-client';

/**
 * How long, from its start, a fetch is waited for. The splash screen waits on it, and an unreachable service
 * would otherwise keep the customer there for as long as the client retries.
 */
export const FETCH_WAIT_MS = 1500;

interface Fetch {
  /** True when the fetch brought values. */
  answer: Promise<boolean>;
  startedAt: number;
}

/** Thin wrapper over the remote configuration; a failing client is logged and reads as "no values". */
@Injectable({ providedIn: 'root' })
export class RemoteConfigService {
  private readonly client = inject(RemoteConfigClient);
  /** The fetch under way, which every caller shares. */
  private fetching: Fetch | null = null;

  async onInit(): Promise<void> {
    await this.activate();
  }

  async activate(): Promise<boolean> {
    try {
      return await this.client.activate();
    } catch (error) {
      logFailure('activate', error);
      return false;
    }
  }

  async fetchConfig(): Promise<void> {
    await this.fetch().answer;
  }

  /**
   * Fetches (joining a fetch already under way) and activates what it brought. A fetch that fails, or has not
   * answered within `FETCH_WAIT_MS` of its start, activates nothing: the current values stay, and values that
   * arrive later become active at the next activation. A fetch that start-up began has had the splash screen's
   * pause already, so the customer is not made to wait for it again.
   */
  async fetchAndActivate(): Promise<boolean> {
    const { answer, startedAt } = this.fetch();
    const waitMs = Math.max(0, startedAt + FETCH_WAIT_MS - Date.now());
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<'late'>((resolve) => (timer = setTimeout(() => resolve('late'), waitMs)));
    const fetched = await Promise.race([answer, late]);
    clearTimeout(timer);
    if (fetched === 'late') {
      console.log(`Remote configuration fetch not answered within ${FETCH_WAIT_MS} ms; the current values stay`);
      return false;
    }
    return fetched ? this.activate() : false;
  }

  private fetch(): Fetch {
    if (this.fetching) return this.fetching;
    const answer = this.client.fetch().then(
      () => true,
      (error: unknown) => {
        logFailure('fetch', error);
        return false;
      },
    );
    const fetching: Fetch = { answer, startedAt: Date.now() };
    this.fetching = fetching;
    void answer.finally(() => {
      if (this.fetching === fetching) this.fetching = null;
    });
    return fetching;
  }

  async getString(key: string): Promise<string> {
    try {
      const value = await this.client.getValue(key);
      return typeof value === 'string' ? value : '';
    } catch (error) {
      logFailure(`getValue ${key}`, error);
      return '';
    }
  }

  /** NaN-free: a missing or unreadable value is 0. */
  async getNumber(key: string): Promise<number> {
    const text = (await this.getString(key)).trim();
    const value = text === '' ? 0 : Number(text);
    return Number.isFinite(value) ? value : 0;
  }

  async getBoolean(key: string): Promise<boolean> {
    return BOOLEAN_TRUE.has((await this.getString(key)).trim().toLowerCase());
  }
}

const BOOLEAN_TRUE = new Set(['true', '1', 't', 'yes', 'y', 'on']);

function logFailure(operation: string, error: unknown): void {
  console.log(`Remote configuration ${operation} failed`, error instanceof Error ? error.message : String(error));
}
