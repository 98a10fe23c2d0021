/** The remote key/value configuration service. */
export abstract class RemoteConfigClient {
  abstract activate(): Promise<boolean>;
  abstract fetch(): Promise<void>;
  abstract fetchAndActivate(): Promise<boolean>;
  /** The active value of `key`, empty when it has none. */
  abstract getValue(key: string): Promise<string>;
}
