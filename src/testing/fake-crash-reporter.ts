import { CrashReporter } from '../platform/crash-reporter/crash-reporter';

export class FakeCrashReporter extends CrashReporter {
  readonly nonFatals: string[] = [];
  readonly screens: string[] = [];
  async recordNonFatal(message: string): Promise<void> {
    this.nonFatals.push(message);
  }
  async setScreenName(name: string): Promise<void> {
    this.screens.push(name);
  }
}
