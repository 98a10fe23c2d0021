import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { FirebaseCrashlyticsPlugin } from '@capacitor-firebase/crashlytics';
import { deleteApp, getApps } from 'firebase/app';
import { FirebaseAnalyticsClient } from '../analytics-client/firebase-analytics-client';
import { FirebaseCrashReporter } from '../crash-reporter/firebase-crash-reporter';

const settings = {
  apiKey: 'AIzaSyUnitTests000000000000000000000000',
  authDomain: '',
  projectId: 'pemura-reporting-tests',
  storageBucket: '',
  messagingSenderId: '333333333333',
  appId: '1:333333333333:web:3333333333333333333333',
  measurementId: 'G-TESTS0002',
  vapidKey: 'BKey',
};

function analyticsPlugin() {
  return {
    setCurrentScreen: vi.fn(async (_options: object) => undefined),
    logEvent: vi.fn(async (_options: object) => undefined),
  };
}

function crashPlugin() {
  return {
    recordException: vi.fn(async (_options: object) => undefined),
    setCustomKey: vi.fn(async (_options: object) => undefined),
  };
}

// The web library keeps its apps for the whole run, and test files share a run.
afterEach(() => Promise.all(getApps().map((app) => deleteApp(app))));

describe('FirebaseAnalyticsClient', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (log = vi.spyOn(console, 'log').mockImplementation(() => undefined)));

  it('reports the current screen on a phone and logs screen_view events on the web', async () => {
    const plugin = analyticsPlugin();
    const phone = new FirebaseAnalyticsClient(plugin as unknown as FirebaseAnalyticsPlugin, { native: true, settings });
    await phone.setCurrentScreen('requests/response-list/:requestId');
    await phone.logEvent('screen_view', { screen_name: 'splashscreen', screen_class: 'splashscreen' });

    expect(plugin.setCurrentScreen).toHaveBeenCalledWith({
      screenName: 'requests/response-list/:requestId',
      screenClassOverride: 'requests/response-list/:requestId',
    });
    expect(plugin.logEvent).toHaveBeenCalledWith({
      name: 'screen_view',
      params: { screen_name: 'splashscreen', screen_class: 'splashscreen' },
    });
  });

  it('on the web sets the web app up with the project settings before reporting', async () => {
    const web = new FirebaseAnalyticsClient(analyticsPlugin() as unknown as FirebaseAnalyticsPlugin, {
      native: false,
      settings,
    });
    await web.initWeb();
    expect(getApps().map((app) => app.options.projectId)).toEqual(['pemura-reporting-tests']);
  });

  it('logs and drops a report the service refuses', async () => {
    const plugin = analyticsPlugin();
    plugin.logEvent.mockRejectedValue(new Error('analytics/indexeddb-unavailable'));
    const client = new FirebaseAnalyticsClient(plugin as unknown as FirebaseAnalyticsPlugin, {
      native: true,
      settings,
    });
    await expect(client.logEvent('screen_view', { screen_name: 'x', screen_class: 'x' })).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Analytics screen_view failed', 'analytics/indexeddb-unavailable');
  });
});

describe('FirebaseCrashReporter', () => {
  it('records a non-fatal exception and keeps the screen name with later reports', async () => {
    const plugin = crashPlugin();
    const reporter = new FirebaseCrashReporter(plugin as unknown as FirebaseCrashlyticsPlugin);
    await reporter.recordNonFatal('{"status":503,"url":"https://api.test/food/rfc/x"}');
    await reporter.setScreenName('bookings');

    expect(plugin.recordException).toHaveBeenCalledWith({
      message: '{"status":503,"url":"https://api.test/food/rfc/x"}',
    });
    expect(plugin.setCustomKey).toHaveBeenCalledWith({ key: 'screen_name', value: 'bookings', type: 'string' });
  });

  it('logs and drops a report the plugin refuses', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const plugin = crashPlugin();
    plugin.recordException.mockRejectedValue(new Error('Not implemented on web.'));
    const reporter = new FirebaseCrashReporter(plugin as unknown as FirebaseCrashlyticsPlugin);
    await expect(reporter.recordNonFatal('x')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Crash reporter non-fatal report failed', 'Not implemented on web.');
  });
});
