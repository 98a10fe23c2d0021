import { signal } from '@angular/core';

/** Keeps a button inert while its call is under way: a second tap meanwhile is ignored. */
export class CallGuard {
  private readonly running = signal(false);
  readonly busy = this.running.asReadonly();

  /** Runs `call` unless one is under way; answers its result, or undefined when it was ignored. */
  async run<T>(call: () => Promise<T>): Promise<T | undefined> {
    if (this.running()) return undefined;
    this.running.set(true);
    try {
      return await call();
    } finally {
      this.running.set(false);
    }
  }
}
