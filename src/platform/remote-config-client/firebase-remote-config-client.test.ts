import type { FirebaseRemoteConfigPlugin } from '@capacitor-firebase/remote-config';
import { FirebaseRemoteConfigClient } from './firebase-remote-config-client';

const settings = {
  apiKey: 'AIzaSyUnitTests000000000000000000000000',
  authDomain: '',
  projectId: 'pemura-tests',
  storageBucket: '',
  messagingSenderId: '222222222222',
  appId: '1:222222222222:web:2222222222222222222222',
  measurementId: '',
  vapidKey: '',
};

function setUp(native: boolean, values: Record<string, unknown> = {}) {
  const calls: string[] = [];
  const plugin = {
    activate: vi.fn(async () => void calls.push('activate')),
    fetchConfig: vi.fn(async () => void calls.push('fetchConfig')),
    fetchAndActivate: vi.fn(async () => void calls.push('fetchAndActivate')),
    getString: vi.fn(async ({ key }: { key: string }) => ({ value: values[key] })),
    setSettings: vi.fn(async (options: object) => void calls.push(`setSettings ${JSON.stringify(options)}`)),
  };
  const loadActivatedValues = vi.fn(async () => void calls.push('load activated values'));
  const client = new FirebaseRemoteConfigClient(plugin as unknown as FirebaseRemoteConfigPlugin, {
    native,
    settings,
    loadActivatedValues,
  });
  return { client, plugin, calls, loadActivatedValues };
}

describe('FirebaseRemoteConfigClient', () => {
  it('activates, fetches and fetches-and-activates through the plugin, a fetch giving up after 15 s', async () => {
    const { client, calls } = setUp(true);
    expect(await client.activate()).toBe(true);
    await client.fetch();
    expect(await client.fetchAndActivate()).toBe(true);
    expect(calls).toEqual(['setSettings {"fetchTimeoutInSeconds":15}', 'activate', 'fetchConfig', 'fetchAndActivate']);
  });

  it("goes on with the library's own time-out when the settings are refused", async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { client, plugin } = setUp(true, { support_whatsApp: '+911234567890' });
    plugin.setSettings.mockRejectedValue(new Error('Not implemented'));
    expect(await client.getValue('support_whatsApp')).toBe('+911234567890');
  });

  it('reads a value by key; one the service does not hold, or not as text, reads as empty', async () => {
    const { client, plugin } = setUp(true, { support_whatsApp: '+911234567890', odd: 42 });
    expect(await client.getValue('support_whatsApp')).toBe('+911234567890');
    expect(plugin.getString).toHaveBeenCalledWith({ key: 'support_whatsApp' });
    expect(await client.getValue('url_rfc_module')).toBe('');
    expect(await client.getValue('odd')).toBe('');
  });

  it('in a browser loads the values activated in an earlier run before the first call, once', async () => {
    const { client, calls } = setUp(false, { url_splashscreen: 'https://assets.test/splash.jpg' });
    await client.activate();
    expect(await client.getValue('url_splashscreen')).toBe('https://assets.test/splash.jpg');
    await client.fetch();
    expect(calls).toEqual([
      'load activated values',
      'setSettings {"fetchTimeoutInSeconds":15}',
      'activate',
      'fetchConfig',
    ]);
  });

  it('on a phone leaves loading to the plugin', async () => {
    const { client, loadActivatedValues } = setUp(true);
    await client.activate();
    expect(loadActivatedValues).not.toHaveBeenCalled();
  });

  it('fails towards the caller when the stored values cannot be loaded, and tries again on the next call', async () => {
    const { client, plugin, loadActivatedValues } = setUp(false);
    loadActivatedValues.mockRejectedValueOnce(new Error('IndexedDB is not available'));
    await expect(client.activate()).rejects.toThrow('IndexedDB');
    expect(plugin.activate).not.toHaveBeenCalled();

    expect(await client.activate()).toBe(true);
    expect(loadActivatedValues).toHaveBeenCalledTimes(2);
  });
});
