/** Where the app keeps its secrets (the sign-in tokens). */
export abstract class SecretStore {
  /**
   * Whether secrets live apart from the key-value store (the phone's Keychain or Keystore). Where they do not
   * (the web), they stay in the stored profile.
   */
  abstract readonly separate: boolean;
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

/** The web's: a browser has no store that its own scripts cannot read, so secrets stay with the profile. */
export class NoSecretStore extends SecretStore {
  readonly separate = false;
  async get(): Promise<string | null> {
    return null;
  }
  async set(): Promise<void> {}
  async remove(): Promise<void> {}
}
