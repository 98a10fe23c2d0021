import { Subject } from 'rxjs';
import { AnalyticsClient } from '../analytics-client/analytics-client';
import {
  DeferredAnalyticsClient,
  DeferredPushClient,
  DeferredRemoteConfigClient,
  FetchRecord,
  PushEvents,
} from './deferred-clients';
import { RemoteConfigClient } from '../remote-config-client/remote-config-client';
import { once } from './once';
import { PushMessage } from '../push-client/push-client';

/** A loader the test settles by hand, counting how often it was started. */
function gate<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const load = vi.fn(
    () =>
      new Promise<T>((res, rej) => {
        resolve = res;
        reject = rej;
      }),
  );
  return { load, resolve: (value: T) => resolve(value), reject: (error: Error) => reject(error) };
}

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Push events whose listeners the test feeds through a subject. */
function pushEvents() {
  const messages = new Subject<PushMessage>();
  const stopped: string[] = [];
  const events: PushEvents = {
    requestToken: async () => 'fcm-1',
    listen: async (kind, pass) => {
      const subscription = messages.subscribe(pass);
      return () => {
        stopped.push(kind);
        subscription.unsubscribe();
      };
    },
  };
  return { events, messages, stopped };
}

describe('the clients loaded on first use', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('load nothing until they are first called, and load once for all calls', async () => {
    const { events } = pushEvents();
    const load = vi.fn(async () => events);
    const push = new DeferredPushClient(once(load));
    expect(load).not.toHaveBeenCalled();

    const [a, b] = await Promise.all([push.requestToken(), push.requestToken()]);
    expect([a, b]).toEqual(['fcm-1', 'fcm-1']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('stream push messages once the client has loaded, and stop listening when unsubscribed', async () => {
    const { events, messages, stopped } = pushEvents();
    const loading = gate<PushEvents>();
    const push = new DeferredPushClient(once(loading.load));
    const heard: (string | undefined)[] = [];
    const subscription = push.foregroundMessages$.subscribe((message) => heard.push(message.title));

    loading.resolve(events);
    await settle();
    messages.next({ title: 'New offer', data: {} });
    subscription.unsubscribe();
    messages.next({ title: 'After', data: {} });

    expect(heard).toEqual(['New offer']);
    expect(stopped).toEqual(['foreground']);
  });

  it('stop a listener that arrives after its subscriber has gone', async () => {
    const { events, stopped } = pushEvents();
    const loading = gate<PushEvents>();
    const push = new DeferredPushClient(once(loading.load));
    push.workerMessages$.subscribe().unsubscribe();

    loading.resolve(events);
    await settle();
    expect(stopped).toEqual(['worker']);
  });

  it('answer no token and end their streams when the push client cannot load', async () => {
    const push = new DeferredPushClient(once(async (): Promise<PushEvents> => Promise.reject(new Error('offline'))));
    const ended = vi.fn();
    push.taps$.subscribe({ complete: ended });

    expect(await push.requestToken()).toBeNull();
    await settle();
    expect(ended).toHaveBeenCalled();
  });

  it('drop analytics reports while the client cannot load, and load it again for the next one', async () => {
    const loading = gate<AnalyticsClient>();
    const analytics = new DeferredAnalyticsClient(once(loading.load));
    const report = analytics.logEvent('screen_view', { screen_name: 'otp', screen_class: 'otp' });
    loading.reject(new Error('Failed to fetch dynamically imported module'));
    await expect(report).resolves.toBeUndefined();

    const logEvent = vi.fn(async () => undefined);
    const next = analytics.logEvent('screen_view', { screen_name: 'home', screen_class: 'home' });
    loading.resolve({ logEvent } as unknown as AnalyticsClient);
    await next;
    expect(loading.load).toHaveBeenCalledTimes(2);
    expect(logEvent).toHaveBeenCalledWith('screen_view', { screen_name: 'home', screen_class: 'home' });
  });

  it('let a remote-configuration failure reach the caller, which keeps the build-time settings', async () => {
    const config = new DeferredRemoteConfigClient(once(async () => Promise.reject(new Error('offline'))));
    await expect(config.getValue('url_customer')).rejects.toThrow('offline');
  });

  describe('in a browser, with its record of fetches', () => {
    function browser(stored = new Map<string, string>()) {
      const storage = {
        getItem: (key: string) => stored.get(key) ?? null,
        setItem: (key: string, value: string) => void stored.set(key, value),
      };
      const client = {
        activate: vi.fn(async () => true),
        fetch: vi.fn(async () => undefined),
        fetchAndActivate: vi.fn(async () => true),
        getValue: vi.fn(async () => 'remote'),
      };
      const load = vi.fn(async () => client as RemoteConfigClient);
      return { config: new DeferredRemoteConfigClient(load, new FetchRecord(storage)), client, load, stored };
    }

    it('answers a first run without loading the client: nothing was fetched, so nothing is active', async () => {
      const { config, load } = browser();
      expect(await config.activate()).toBe(false);
      expect(await config.getValue('url_customer')).toBe('');
      expect(load).not.toHaveBeenCalled();
    });

    it('goes through the client once values were fetched, in this run and the next', async () => {
      const first = browser();
      await first.config.fetch();
      expect(await first.config.activate()).toBe(true);
      expect(await first.config.getValue('url_customer')).toBe('remote');

      const next = browser(first.stored);
      expect(await next.config.activate()).toBe(true);
      expect(next.client.activate).toHaveBeenCalled();
    });

    it('notes nothing for a fetch that failed', async () => {
      const { config, client, load } = browser();
      client.fetch.mockRejectedValueOnce(new Error('offline'));
      await expect(config.fetch()).rejects.toThrow('offline');
      load.mockClear();
      expect(await config.activate()).toBe(false);
      expect(load).not.toHaveBeenCalled();
    });
  });
});
