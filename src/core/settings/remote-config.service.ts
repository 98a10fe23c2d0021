import { Injectable, inject } from '@angular/core';
import { RemoteConfigClient } from '../../platform/remote-config-client';

/** Thin wrapper over the remote configuration; a failing client is logged and reads as "no values". */
@Injectable({ providedIn: 'root' })
export class RemoteConfigService {
  private readonly client = inject(RemoteConfigClient);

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
    try {
      await this.client.fetch();
    } catch (error) {
      logFailure('fetch', error);
    }
  }

  async fetchAndActivate(): Promise<boolean> {
    try {
      return await this.client.fetchAndActivate();
    } catch (error) {
      logFailure('fetchAndActivate', error);
      return false;
    }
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
