import { ApiError } from './errors';

const MINUTE = 60_000;

/** How many of a thing one key may do within a window. */
export interface Limit {
  max: number;
  windowMs: number;
}

export const CODE_LIMITS = {
  /** Codes sent to one number: the OTP screen offers a resend once a minute. */
  perNumber: { max: 5, windowMs: 15 * MINUTE },
  /** Codes asked for by one client address, whatever the numbers. */
  perClient: { max: 30, windowMs: 60 * MINUTE },
} satisfies Record<string, Limit>;

/** The other doors that anyone may knock at without a sign-in. */
export const DOOR_LIMITS = {
  /** Device push tokens made for one client address: an app makes one per installation. */
  pushTokensPerClient: { max: 20, windowMs: 10 * MINUTE },
  /** Device push tokens made for all clients together. */
  pushTokens: { max: 200, windowMs: 10 * MINUTE },
  /** Sign-ups without a code (an account at once, no number proven) from one client address. */
  signupsPerClient: { max: 20, windowMs: 60 * MINUTE },
} satisfies Record<string, Limit>;

/** Moments of recent events per key; an event counts for its window and is then forgotten. */
class SlidingWindow {
  private readonly events = new Map<string, number[]>();

  constructor(private readonly limit: Limit) {}

  /** Milliseconds until the key may act again, or 0 when it may now. */
  waitMs(key: string, now: number): number {
    const recent = this.recent(key, now);
    return recent.length < this.limit.max ? 0 : recent[recent.length - this.limit.max] + this.limit.windowMs - now;
  }

  record(key: string, now: number): void {
    this.events.set(key, [...this.recent(key, now), now]);
  }

  clear(): void {
    this.events.clear();
  }

  private recent(key: string, now: number): number[] {
    const recent = (this.events.get(key) ?? []).filter((at) => at > now - this.limit.windowMs);
    if (recent.length) this.events.set(key, recent);
    else this.events.delete(key);
    return recent;
  }
}

/** A refusal in the contract's failure shape, with the seconds to wait in `Retry-After`. */
function tooMany(failureCode: string, what: string, waitMs: number): ApiError {
  const seconds = Math.ceil(waitMs / 1000);
  return new ApiError(
    429,
    failureCode,
    `${what}; try again in ${Math.ceil(seconds / 60)} min`,
    {},
    {
      'retry-after': String(seconds),
    },
  );
}

/** Keeps sign-in codes from being asked for faster than a person would, and the open doors from being flooded. */
export class Limits {
  private readonly perNumber = new SlidingWindow(CODE_LIMITS.perNumber);
  private readonly perClient = new SlidingWindow(CODE_LIMITS.perClient);
  private readonly pushTokensPerClient = new SlidingWindow(DOOR_LIMITS.pushTokensPerClient);
  private readonly pushTokens = new SlidingWindow(DOOR_LIMITS.pushTokens);
  private readonly signupsPerClient = new SlidingWindow(DOOR_LIMITS.signupsPerClient);

  /** `codes`: whether sign-in codes are limited (the other doors always are). */
  constructor(private readonly codes = true) {}

  /** Counts a code about to be sent, or refuses it (under the code the sign-in screens already explain). */
  sending(phone: string, client: string, now: number): void {
    if (!this.codes) return;
    const wait = Math.max(this.perNumber.waitMs(phone, now), this.perClient.waitMs(client, now));
    if (wait > 0) throw tooMany('FAILED_TO_SEND_SMS', 'Too many codes were asked for', wait);
    this.perNumber.record(phone, now);
    this.perClient.record(client, now);
  }

  /** Counts a device push token about to be made, or refuses it. */
  makingPushToken(client: string, now: number): void {
    const wait = Math.max(this.pushTokensPerClient.waitMs(client, now), this.pushTokens.waitMs('all', now));
    if (wait > 0) throw tooMany('TOO_MANY_DEVICES', 'Too many devices were registered', wait);
    this.pushTokensPerClient.record(client, now);
    this.pushTokens.record('all', now);
  }

  /** Counts an account about to be made without a code, or refuses it. */
  signingUp(client: string, now: number): void {
    const wait = this.signupsPerClient.waitMs(client, now);
    if (wait > 0) throw tooMany('TOO_MANY_SIGNUPS', 'Too many accounts were made from here', wait);
    this.signupsPerClient.record(client, now);
  }

  clear(): void {
    for (const window of [
      this.perNumber,
      this.perClient,
      this.pushTokensPerClient,
      this.pushTokens,
      this.signupsPerClient,
    ])
      window.clear();
  }
}
