import { Injectable } from '@angular/core';
import { SecretStore } from './secret-store';

/** The phone's Keychain (iOS) or Keystore-encrypted storage (Android). */
@Injectable()
export class SecureStorageSecretStore extends SecretStore {
  readonly separate = true;

  async get(key: string): Promise<string | null> {
    const value = await (await plugin()).getItem(key);
    return typeof value === 'string' ? value : null;
  }
  async set(key: string, value: string): Promise<void> {
    await (await plugin()).setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    await (await plugin()).removeItem(key);
  }
}

async function plugin() {
  return (await import('@aparajita/capacitor-secure-storage')).SecureStorage;
}
