import { Injectable, inject } from '@angular/core';
import { HttpBackend, HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { RemoteConfigClient } from './remote-config-client';

/**
 * Reads the configuration from an address that answers `{key: value}`.
 * It bypasses the interceptors: configuration is not a backend call and must not raise the busy overlay.
 */
@Injectable()
export class HttpRemoteConfigClient extends RemoteConfigClient {
  private readonly http = new HttpClient(inject(HttpBackend));
  private readonly url = inject(APP_ENVIRONMENT).remoteConfigUrl;
  private fetched: Record<string, string> = {};
  private active: Record<string, string> = {};

  async activate(): Promise<boolean> {
    const changed = JSON.stringify(this.active) !== JSON.stringify(this.fetched);
    this.active = { ...this.fetched };
    return changed;
  }

  async fetch(): Promise<void> {
    if (!this.url) return;
    try {
      const reply = await firstValueFrom(this.http.get<unknown>(this.url));
      this.fetched = textValues(reply);
    } catch (error) {
      console.log('Remote configuration could not be fetched', error instanceof Error ? error.message : '');
    }
  }

  async fetchAndActivate(): Promise<boolean> {
    await this.fetch();
    return this.activate();
  }

  async getValue(key: string): Promise<string> {
    return this.active[key] ?? '';
  }
}

function textValues(reply: unknown): Record<string, string> {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return {};
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(reply)) {
    if (typeof value === 'string') values[key] = value;
    else if (value !== null && value !== undefined) values[key] = JSON.stringify(value);
  }
  return values;
}
