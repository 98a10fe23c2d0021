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
  /** Wrong guesses at one number's codes, however many codes were sent. */
  wrongGuesses: { max: 10, windowMs: 60 * MINUTE },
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

/** A refusal in the contract's failure shape, under the code the sign-in screens already explain. */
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

/** Keeps sign-in codes from being asked for, or guessed, faster than a person would. */
export class CodeLimits {
  private readonly perNumber = new SlidingWindow(CODE_LIMITS.perNumber);
  private readonly perClient = new SlidingWindow(CODE_LIMITS.perClient);
  private readonly wrongGuesses = new SlidingWindow(CODE_LIMITS.wrongGuesses);

  constructor(private readonly enabled = true) {}

  /** Counts a code about to be sent, or refuses it. */
  sending(phone: string, client: string, now: number): void {
    if (!this.enabled) return;
    const wait = Math.max(this.perNumber.waitMs(phone, now), this.perClient.waitMs(client, now));
    if (wait > 0) throw tooMany('FAILED_TO_SEND_SMS', 'Too many codes were asked for', wait);
    this.perNumber.record(phone, now);
    this.perClient.record(client, now);
  }

  /** Refuses any guess at a number that has had too many wrong ones, even at the right code. */
  guessing(phone: string, now: number): void {
    if (!this.enabled) return;
    const wait = this.wrongGuesses.waitMs(phone, now);
    if (wait > 0) throw tooMany('FAILED_TO_VERIFY_OTP', 'Too many wrong codes for this number', wait);
  }

  guessedWrong(phone: string, now: number): void {
    if (this.enabled) this.wrongGuesses.record(phone, now);
  }

  clear(): void {
    this.perNumber.clear();
    this.perClient.clear();
    this.wrongGuesses.clear();
  }
}
