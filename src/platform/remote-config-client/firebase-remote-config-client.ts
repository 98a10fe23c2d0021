import { FirebaseRemoteConfig } from '@capacitor-firebase/remote-config';
import type { FirebaseRemoteConfigPlugin } from '@capacitor-firebase/remote-config';
import { ensureInitialized, getRemoteConfig } from 'firebase/remote-config';
import { FirebaseSettings, startFirebaseWebApp } from '../shared/firebase-web-app';
import type { RemoteConfigClient } from './remote-config-client';

const FETCH_TIMEOUT_S = 15;

export interface RemoteConfigOptions {
  native: boolean;
  settings: FirebaseSettings;
  /** On the web, loads the values activated in an earlier run into memory. */
  loadActivatedValues?: () => Promise<void>;
}

/**
 * The remote configuration through its plugin. Failures reach the caller, which keeps the build-time settings.
 * The plugin does not tell whether an activation changed anything, so a completed one answers true.
 */
export class FirebaseRemoteConfigClient implements RemoteConfigClient {
  private ready: Promise<void> | null = null;

  constructor(
    private readonly plugin: FirebaseRemoteConfigPlugin,
    private readonly options: RemoteConfigOptions,
  ) {}

  async activate(): Promise<boolean> {
    await this.started();
    await this.plugin.activate();
    return true;
  }

  async fetch(): Promise<void> {
    await this.started();
    await this.plugin.fetchConfig();
  }

  async fetchAndActivate(): Promise<boolean> {
    await this.started();
    await this.plugin.fetchAndActivate();
    return true;
  }

  async getValue(key: string): Promise<string> {
    await this.started();
    const { value } = await this.plugin.getString({ key });
    return typeof value === 'string' ? value : '';
  }

  private started(): Promise<void> {
    const { native, settings, loadActivatedValues = loadWebValues } = this.options;
    this.ready ??= (async () => {
      if (!native) {
        startFirebaseWebApp(settings);
        // The web library's activation fills memory only when the values change; after a restart the ones
        // activated before would read as empty until they are loaded from the browser's store.
        await loadActivatedValues();
      }
      // The splash screen waits for a fetch: it gives up after the app's own call time-out, not the library's minute.
      await this.plugin
        .setSettings({ fetchTimeoutInSeconds: FETCH_TIMEOUT_S })
        .catch((error: unknown) => console.log('Remote configuration settings not applied', String(error)));
    })().catch((error: unknown) => {
      this.ready = null;
      throw error;
    });
    return this.ready;
  }
}

export function createRemoteConfigClient(options: RemoteConfigOptions): FirebaseRemoteConfigClient {
  return new FirebaseRemoteConfigClient(FirebaseRemoteConfig, options);
}

async function loadWebValues(): Promise<void> {
  await ensureInitialized(getRemoteConfig());
}
