import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences, PreferencesPlugin } from '@capacitor/preferences';
// The plugin's own browser implementation, taken directly: behind the plugin proxy it would be fetched as a
// separate script at the first read, and start-up reads the store before the first screen can show.
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { KeyValueStore } from './key-value-store';

/** Capacitor Preferences: native storage on phones, localStorage in the browser. */
@Injectable()
export class PreferencesKeyValueStore extends KeyValueStore {
  private readonly preferences: PreferencesPlugin = Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb();

  async get(key: string): Promise<string | null> {
    return (await this.preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await this.preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await this.preferences.remove({ key });
  }
  async clear(): Promise<void> {
    await this.preferences.clear();
  }
}
