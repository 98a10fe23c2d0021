import { TestBed } from '@angular/core/testing';
import { RemoteConfigClient } from '../../platform/remote-config-client/remote-config-client';
import { FakeRemoteConfigClient } from '../../testing/fake-remote-config-client';
import { FETCH_WAIT_MS, RemoteConfigService } from './remote-config.service';

describe('RemoteConfigService', () => {
  let client: FakeRemoteConfigClient;
  let service: RemoteConfigService;

  beforeEach(() => {
    client = new FakeRemoteConfigClient();
    TestBed.configureTestingModule({ providers: [{ provide: RemoteConfigClient, useValue: client }] });
    service = TestBed.inject(RemoteConfigService);
  });

  it('onInit activates the values fetched earlier', async () => {
    client.setFetched({ url_rfc_module: 'https://rfc.example/' });
    expect(await service.getString('url_rfc_module')).toBe('');

    await service.onInit();

    expect(client.calls).toContain('activate');
    expect(await service.getString('url_rfc_module')).toBe('https://rfc.example/');
  });

  it('fetchAndActivate makes fresh values active at once', async () => {
    client.setFetched({ key: 'fresh' });
    expect(await service.fetchAndActivate()).toBe(true);
    expect(await service.getString('key')).toBe('fresh');
  });

  it('fetchAndActivate joins the fetch already under way instead of starting another', async () => {
    let answer!: () => void;
    client.fetchAnswer = new Promise<void>((resolve) => (answer = resolve));
    client.setFetched({ key: 'fresh' });

    const startUp = service.fetchConfig();
    const splash = service.fetchAndActivate();
    answer();

    await startUp;
    expect(await splash).toBe(true);
    expect(client.calls.filter((call) => call.startsWith('fetch'))).toEqual(['fetch']);
    expect(await service.getString('key')).toBe('fresh');
  });

  it('a fetch after the shared one has answered asks the service again', async () => {
    await service.fetchConfig();
    await service.fetchAndActivate();

    expect(client.calls.filter((call) => call === 'fetch')).toEqual(['fetch', 'fetch']);
  });

  describe('with a service that does not answer', () => {
    let answer!: () => void;

    beforeEach(() => {
      vi.useFakeTimers();
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      client.setActive({ key: 'earlier' });
      client.fetchAnswer = new Promise<void>((resolve) => (answer = resolve));
      client.setFetched({ key: 'fresh' });
    });

    afterEach(() => {
      vi.useRealTimers();
      vi.restoreAllMocks();
    });

    it('fetchAndActivate gives up after its wait and keeps the current values', async () => {
      const result = service.fetchAndActivate();
      let settled = false;
      void result.then(() => (settled = true));

      await vi.advanceTimersByTimeAsync(FETCH_WAIT_MS - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);

      expect(await result).toBe(false);
      expect(client.calls).not.toContain('activate');
      expect(await service.getString('key')).toBe('earlier');
    });

    it('values that arrive after the wait become active at the next activation', async () => {
      const result = service.fetchAndActivate();
      await vi.advanceTimersByTimeAsync(FETCH_WAIT_MS);
      expect(await result).toBe(false);

      answer();
      await vi.advanceTimersByTimeAsync(0);
      expect(await service.getString('key')).toBe('earlier');

      await service.onInit();
      expect(await service.getString('key')).toBe('fresh');
    });

    it('a fetch that start-up began earlier is waited for only the rest of its time', async () => {
      void service.fetchConfig();
      await vi.advanceTimersByTimeAsync(FETCH_WAIT_MS - 400);

      const result = service.fetchAndActivate();
      let settled = false;
      void result.then(() => (settled = true));
      await vi.advanceTimersByTimeAsync(399);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);

      expect(await result).toBe(false);
      expect(await service.getString('key')).toBe('earlier');
    });

    it('a fetch that start-up began longer ago than the wait keeps nobody waiting', async () => {
      void service.fetchConfig();
      await vi.advanceTimersByTimeAsync(FETCH_WAIT_MS * 2);

      const result = service.fetchAndActivate();
      await vi.advanceTimersByTimeAsync(0);

      expect(await result).toBe(false);
      expect(client.calls.filter((call) => call.startsWith('fetch'))).toEqual(['fetch']);
      expect(await service.getString('key')).toBe('earlier');
    });

    it('a start-up fetch that answers within its time is activated', async () => {
      void service.fetchConfig();
      await vi.advanceTimersByTimeAsync(FETCH_WAIT_MS - 400);

      const result = service.fetchAndActivate();
      await vi.advanceTimersByTimeAsync(300);
      answer();

      expect(await result).toBe(true);
      expect(await service.getString('key')).toBe('fresh');
    });

    it('a later fetch-and-activate waits on the same fetch rather than a new one', async () => {
      const first = service.fetchAndActivate();
      await vi.advanceTimersByTimeAsync(FETCH_WAIT_MS);
      await first;

      const second = service.fetchAndActivate();
      answer();

      expect(await second).toBe(true);
      expect(client.calls.filter((call) => call.startsWith('fetch'))).toEqual(['fetch']);
      expect(await service.getString('key')).toBe('fresh');
    });
  });

  it('a failed fetch activates nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    client.setActive({ key: 'earlier' });
    client.fetchAnswer = Promise.reject(new Error('offline'));
    client.setFetched({ key: 'fresh' });

    expect(await service.fetchAndActivate()).toBe(false);
    expect(client.calls).not.toContain('activate');
    expect(await service.getString('key')).toBe('earlier');
    expect(log).toHaveBeenCalledWith('Remote configuration fetch failed', 'offline');
    log.mockRestore();
  });

  it.each([
    ['42', 42],
    ['-1.5', -1.5],
    ['', 0],
    ['many', 0],
  ])('getNumber reads %j as %d', async (text, expected) => {
    client.setActive({ key: text });
    expect(await service.getNumber('key')).toBe(expected);
  });

  it.each([
    ['true', true],
    ['1', true],
    ['false', false],
    ['0', false],
    ['', false],
  ])('getBoolean reads %j as %s', async (text, expected) => {
    client.setActive({ key: text });
    expect(await service.getBoolean('key')).toBe(expected);
  });

  it('logs a failing client and answers as if it held nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    client.failure = new Error('offline');

    await expect(service.onInit()).resolves.toBeUndefined();
    await expect(service.fetchConfig()).resolves.toBeUndefined();
    expect(await service.fetchAndActivate()).toBe(false);
    expect(await service.getString('key')).toBe('');
    expect(await service.getNumber('key')).toBe(0);
    expect(log).toHaveBeenCalledWith('Remote configuration activate failed', 'offline');
    log.mockRestore();
  });
});
