import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { deleteApp, getApps } from 'firebase/app';
import { FirebasePushClient, PushClientOptions } from './firebase-push-client';
import { PushMessage } from './push-client';

const settings = {
  apiKey: 'AIzaSyUnitTests000000000000000000000000',
  authDomain: 'pemura-tests.firebaseapp.com',
  projectId: 'pemura-tests',
  storageBucket: 'pemura-tests.appspot.com',
  messagingSenderId: '222222222222',
  appId: '1:222222222222:web:2222222222222222222222',
  measurementId: 'G-TESTS0001',
  vapidKey: 'BUnitTestsWebPushKey',
};

type Listener = (event: { notification: object }) => void;

/** The messaging plugin as the test drives it: permissions, the token, and listeners it can call. */
function fakePlugin(receive = 'granted', token = 'fcm-token-1') {
  const listeners = new Map<string, Listener>();
  const removed: string[] = [];
  const plugin = {
    isSupported: vi.fn(async () => ({ isSupported: true })),
    checkPermissions: vi.fn(async () => ({ receive })),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
    getToken: vi.fn(async (_options?: object) => ({ token })),
    addListener: vi.fn(async (event: string, listener: Listener) => {
      listeners.set(event, listener);
      return { remove: async () => void removed.push(event) };
    }),
  };
  return { plugin, listeners, removed, asPlugin: plugin as unknown as FirebaseMessagingPlugin };
}

/** The browser's service workers: registrations are recorded, messages are dispatched by the test. */
class FakeWorkers extends EventTarget {
  readonly registration = { scope: '/firebase-cloud-messaging-push-scope' } as ServiceWorkerRegistration;
  readonly register = vi.fn(async (_script: string, _options?: RegistrationOptions) => this.registration);

  post(script: string, data: unknown): void {
    this.dispatchEvent(Object.assign(new Event('message'), { data, source: { scriptURL: script } }));
  }
}

function client(plugin: FirebaseMessagingPlugin, options: Partial<PushClientOptions> = {}) {
  const workers = new FakeWorkers();
  const push = new FirebasePushClient(plugin, {
    native: false,
    settings,
    workers: workers as unknown as ServiceWorkerContainer,
    ...options,
  });
  return { push, workers };
}

// The web library keeps its apps for the whole run, and test files share a run.
afterEach(() => Promise.all(getApps().map((app) => deleteApp(app))));

describe('FirebasePushClient', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  describe('in a browser', () => {
    it('registers the push worker at the root under its own scope and asks for the token with the web-push key', async () => {
      const { plugin, asPlugin } = fakePlugin();
      const { push, workers } = client(asPlugin);

      expect(await push.requestToken()).toBe('fcm-token-1');
      expect(workers.register).toHaveBeenCalledWith('/firebase-messaging-sw.js', {
        scope: '/firebase-cloud-messaging-push-scope',
      });
      expect(plugin.getToken).toHaveBeenCalledWith({
        vapidKey: 'BUnitTestsWebPushKey',
        serviceWorkerRegistration: workers.registration,
      });
    });

    it('sets the web app up with the project settings, leaving the web-push key to the token request', () => {
      client(fakePlugin().asPlugin);
      const { vapidKey: _vapidKey, ...project } = settings;
      expect(getApps().map((app) => app.options)).toEqual([project]);
    });

    it('passes on the push worker messages with their payload, and tells a click on its own notification', () => {
      const { push, workers } = client(fakePlugin().asPlugin);
      const heard: PushMessage[] = [];
      void push.listen('worker', (message) => heard.push(message));
      const payload = {
        fcmMessageId: 'f1',
        notification: { title: 'New reward', body: 'A free dessert' },
        data: { notification_type: 'NEW_REWARD', ttitle: 'New reward' },
      };

      workers.post('http://app.test/firebase-messaging-sw.js', payload);
      workers.post('http://app.test/firebase-messaging-sw.js', { ...payload, messageType: 'notification-clicked' });
      workers.post('http://app.test/ngsw-worker.js', { type: 'VERSION_READY' });
      workers.post('http://app.test/firebase-messaging-sw.js', 'not a payload');

      expect(heard).toEqual([
        {
          title: 'New reward',
          body: 'A free dessert',
          data: { notification_type: 'NEW_REWARD', ttitle: 'New reward' },
          payload,
          clicked: false,
        },
        expect.objectContaining({ title: 'New reward', clicked: true }),
      ]);
    });

    it('stops passing on worker messages when asked', async () => {
      const { push, workers } = client(fakePlugin().asPlugin);
      const heard: PushMessage[] = [];
      const stop = await push.listen('worker', (message) => heard.push(message));
      stop();
      workers.post('http://app.test/firebase-messaging-sw.js', { notification: { title: 'Late' } });
      expect(heard).toEqual([]);
    });

    it('answers no token where the browser cannot receive push, without asking for permission', async () => {
      const { plugin, asPlugin } = fakePlugin();
      plugin.isSupported.mockResolvedValue({ isSupported: false });
      expect(await client(asPlugin).push.requestToken()).toBeNull();
      expect(plugin.requestPermissions).not.toHaveBeenCalled();
    });
  });

  describe('on a phone', () => {
    it('asks for the token with the web-push key alone and registers no worker', async () => {
      const { plugin, asPlugin } = fakePlugin();
      const { push, workers } = client(asPlugin, { native: true });

      expect(await push.requestToken()).toBe('fcm-token-1');
      expect(plugin.getToken).toHaveBeenCalledWith({ vapidKey: 'BUnitTestsWebPushKey' });
      expect(plugin.isSupported).not.toHaveBeenCalled();
      expect(workers.register).not.toHaveBeenCalled();
    });

    it.each([
      ['foreground', 'notificationReceived'],
      ['tap', 'notificationActionPerformed'],
    ] as const)('passes on %s notifications from the plugin as messages, until stopped', async (kind, event) => {
      const { listeners, removed, asPlugin } = fakePlugin();
      const { push } = client(asPlugin, { native: true });
      const heard: PushMessage[] = [];
      const stop = await push.listen(kind, (message) => heard.push(message));

      listeners.get(event)?.({
        notification: {
          id: 'n1',
          title: 'Offer',
          body: 'Table for 4',
          data: { responseId: 'r1', count: 2, nested: {} },
        },
      });
      expect(heard).toEqual([
        { id: 'n1', title: 'Offer', body: 'Table for 4', data: { responseId: 'r1', count: '2' } },
      ]);
      stop();
      await Promise.resolve();
      expect(removed).toEqual([event]);
    });

    it('has no worker messages', async () => {
      const { push, workers } = client(fakePlugin().asPlugin, { native: true });
      const heard: PushMessage[] = [];
      await push.listen('worker', (message) => heard.push(message));
      workers.post('http://app.test/firebase-messaging-sw.js', { notification: { title: 'x' } });
      expect(heard).toEqual([]);
    });
  });

  describe('permission and failures', () => {
    it.each([
      ['granted', false, 'fcm-token-1'],
      ['prompt', true, 'fcm-token-1'],
      ['prompt-with-rationale', true, 'fcm-token-1'],
      ['denied', false, null],
    ])('with permission %s it asks again: %s, and answers %s', async (receive, asks, token) => {
      const { plugin, asPlugin } = fakePlugin(receive);
      expect(await client(asPlugin).push.requestToken()).toBe(token);
      expect(plugin.requestPermissions).toHaveBeenCalledTimes(asks ? 1 : 0);
    });

    it('answers no token when the customer refuses the prompt', async () => {
      const { plugin, asPlugin } = fakePlugin('prompt');
      plugin.requestPermissions.mockResolvedValue({ receive: 'denied' });
      expect(await client(asPlugin).push.requestToken()).toBeNull();
      expect(plugin.getToken).not.toHaveBeenCalled();
    });

    it.each([
      ['the worker cannot be registered', 'register'],
      ['the push service refuses the token', 'getToken'],
      ['the service answers an empty token', 'empty'],
    ])('answers no token when %s', async (_case, failing) => {
      const { plugin, asPlugin } = fakePlugin('granted', failing === 'empty' ? '' : 'fcm-token-1');
      if (failing === 'getToken') plugin.getToken.mockRejectedValue(new Error('messaging/token-subscribe-failed'));
      const { push, workers } = client(asPlugin);
      if (failing === 'register') workers.register.mockRejectedValue(new Error('SecurityError'));
      expect(await push.requestToken()).toBeNull();
    });
  });
});
