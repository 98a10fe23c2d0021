/** Non-fatal failures and screen names for the crash-report service. */
export abstract class CrashReporter {
  abstract recordNonFatal(message: string): Promise<void>;
  abstract setScreenName(name: string): Promise<void>;
}

/** Used where no crash-report service is configured: keeps nothing. */
export class NoopCrashReporter extends CrashReporter {
  async recordNonFatal(): Promise<void> {}
  async setScreenName(): Promise<void> {}
}
