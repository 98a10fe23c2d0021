import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { AnalyticsClient } from './analytics-client';
import { FirebaseSettings, startFirebaseWebApp } from '../shared/firebase-web-app';

export interface AnalyticsOptions {
  native: boolean;
  settings: FirebaseSettings;
}

/** Analytics through its plugin; a report that fails is logged and dropped, never in the customer's way. */
export class FirebaseAnalyticsClient implements AnalyticsClient {
  constructor(
    private readonly plugin: FirebaseAnalyticsPlugin,
    private readonly options: AnalyticsOptions,
  ) {}

  async initWeb(): Promise<void> {
    await this.report('set-up', async () => undefined);
  }

  async setCurrentScreen(name: string): Promise<void> {
    await this.report('screen', () => this.plugin.setCurrentScreen({ screenName: name, screenClassOverride: name }));
  }

  async logEvent(name: string, params: Record<string, string>): Promise<void> {
    await this.report(name, () => this.plugin.logEvent({ name, params }));
  }

  private async report(what: string, call: () => Promise<void>): Promise<void> {
    try {
      // The plugin's browser side reaches for the default web app on every call.
      if (!this.options.native) startFirebaseWebApp(this.options.settings);
      await call();
    } catch (error) {
      console.log(`Analytics ${what} failed`, error instanceof Error ? error.message : String(error));
    }
  }
}

export function createAnalyticsClient(options: AnalyticsOptions): FirebaseAnalyticsClient {
  return new FirebaseAnalyticsClient(FirebaseAnalytics, options);
}
