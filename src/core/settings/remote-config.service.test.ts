import { TestBed } from '@angular/core/testing';
import { RemoteConfigClient } from '../../platform/remote-config-client';
import { FakeRemoteConfigClient } from '../../testing/fake-remote-config-client';
import { RemoteConfigService } from './remote-config.service';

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
