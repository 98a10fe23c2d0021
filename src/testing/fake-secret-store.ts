import { SecretStore } from '../platform/secret-store/secret-store';

/** Secrets in memory; `separate` says whether they are kept apart from the profile, as on phones. */
export class FakeSecretStore extends SecretStore {
  readonly data = new Map<string, string>();
  constructor(public separate = false) {
    super();
  }
  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}
