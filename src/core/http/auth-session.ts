import type { RenewalCredentials, RenewalReply } from './renewal.rules';

/**
 * The signed-in customer as the HTTP pipeline needs them. The account feature provides it, so the pipeline
 * reads the token and ends a sign-in without knowing where the profile lives.
 */
export abstract class AuthSession {
  /** The bearer token the calls carry; undefined before any sign-in is known. */
  abstract bearerToken(): string | undefined;
  /** What a token renewal is built from, as stored; null when no profile is stored. */
  abstract renewalCredentials(): Promise<RenewalCredentials | null>;
  /** Takes in a renewal reply: the new bearer token and, when it has one, the new renewal token. */
  abstract takeRenewal(reply: RenewalReply | null): Promise<void>;
  /** The server refused the sign-in: the stored profile goes, the rest of the store stays. */
  abstract dropProfile(): Promise<void>;
  /** The sign-in is over on this device: the whole store goes; does not wait for it. */
  abstract clearAll(): void;
  /** Where a customer whose sign-in has ended starts again. */
  abstract restartLink(): string[];
}

/** Clears the open request and its offers; the app provides it, so the pipeline loads that store only when needed. */
export abstract class OpenRequestReset {
  abstract clear(): Promise<void>;
}
