import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import type { FirebaseCrashlyticsPlugin } from '@capacitor-firebase/crashlytics';
import type { CrashReporter } from './crash-reporter';

/** Crash reports on phones (the plugin has no browser side); a report that fails is logged and dropped. */
export class FirebaseCrashReporter implements CrashReporter {
  constructor(private readonly plugin: FirebaseCrashlyticsPlugin) {}

  async recordNonFatal(message: string): Promise<void> {
    await this.report('non-fatal report', () => this.plugin.recordException({ message }));
  }

  /** Kept with every later report, so a crash tells on which screen it happened. */
  async setScreenName(name: string): Promise<void> {
    await this.report('screen name', () =>
      this.plugin.setCustomKey({ key: 'screen_name', value: name, type: 'string' }),
    );
  }

  private async report(what: string, call: () => Promise<void>): Promise<void> {
    try {
      await call();
    } catch (error) {
      console.log(`Crash reporter ${what} failed`, error instanceof Error ? error.message : String(error));
    }
  }
}

export function createCrashReporter(): FirebaseCrashReporter {
  return new FirebaseCrashReporter(FirebaseCrashlytics);
}
