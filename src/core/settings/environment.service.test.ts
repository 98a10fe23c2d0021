import { TestBed } from '@angular/core/testing';
import { APP_ENVIRONMENT, AppEnvironment } from '../../environments/app-environment';
import { environment } from '../../environments/environment';
import { ExternalBrowser } from '../../platform/external-browser/external-browser';
import { RemoteConfigClient } from '../../platform/remote-config-client/remote-config-client';
import { FakeExternalBrowser } from '../../testing/fake-external-browser';
import { FakeRemoteConfigClient } from '../../testing/fake-remote-config-client';
import { EnvironmentService } from './environment.service';

const defaults: AppEnvironment = {
  ...environment,
  url_customer: 'https://api.test/customer/',
  url_user_module: 'https://api.test/food/partner/',
  url_rfc_module: 'https://api.test/food/rfc/',
  url_loyality_module: 'https://api.test/food/loyality/',
  url_rating_module: 'https://api.test/rating/',
  url_promo_module: 'https://api.test/promo/',
  url_splashscreen: 'https://assets.test/splash.jpg',
  GOOGLE_API_KEY: 'default-maps-key',
  support_whatsApp: '+911234567890',
  sliders_placerequest: ['https://assets.test/1.png', 'https://assets.test/2.png', 'https://assets.test/3.png'],
  whatsapp_chat_base_url: 'https://chat.test/',
};

type Getter = (service: EnvironmentService) => string | Promise<string>;

const getters: [key: string, getter: Getter, fallback: string][] = [
  ['url_splashscreen', (s) => s.getSplashScreenUrl(), defaults.url_splashscreen],
  ['url_customer', (s) => s.getCustomerProfileUrl(), defaults.url_customer],
  ['url_user_module', (s) => s.getUserModuleUrl(), defaults.url_user_module],
  ['url_rfc_module', (s) => s.getRfcModuleUrl(), defaults.url_rfc_module],
  ['url_loyality_module', (s) => s.getLoyaltyUrl(), defaults.url_loyality_module],
  ['url_rating_module', (s) => s.getRatingUrl(), defaults.url_rating_module],
  ['url_promo_module', (s) => s.getPromoUrl(), defaults.url_promo_module],
  ['GOOGLE_API_KEY', (s) => s.getGoogleApiKey(), defaults.GOOGLE_API_KEY],
  ['support_whatsApp', (s) => s.getSupportWhatsAppNumber(), defaults.support_whatsApp],
  ['sliders_placerequest', (s) => s.getPlaceRequestSliderUrls(), JSON.stringify(defaults.sliders_placerequest)],
];

describe('EnvironmentService', () => {
  let client: FakeRemoteConfigClient;
  let browser: FakeExternalBrowser;

  function create(environmentOverrides: Partial<AppEnvironment> = {}): EnvironmentService {
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_ENVIRONMENT, useValue: { ...defaults, ...environmentOverrides } },
        { provide: RemoteConfigClient, useValue: client },
        { provide: ExternalBrowser, useValue: browser },
      ],
    });
    return TestBed.inject(EnvironmentService);
  }

  beforeEach(() => {
    client = new FakeRemoteConfigClient();
    browser = new FakeExternalBrowser();
  });

  it('holds the ten keys in their order, filled from the build-time settings', () => {
    const service = create();
    expect([...service.configMap.keys()]).toEqual(getters.map(([key]) => key));
    expect(service.isInitialized()).toBe(false);
  });

  it.each(getters)('with no remote values, %s keeps its default', async (_key, getter, fallback) => {
    const service = create();
    await service.onInit();
    expect(await getter(service)).toBe(fallback);
    expect(service.isInitialized()).toBe(true);
  });

  it.each(getters)('a remote %s of "x" replaces its default', async (key, getter) => {
    client.setActive({ [key]: 'x' });
    const service = create();
    await service.onInit();
    expect(await getter(service)).toBe('x');
  });

  it('a remote value of "" leaves the default in place', async () => {
    client.setActive({ url_rfc_module: '' });
    const service = create();
    await service.onInit();
    expect(service.getRfcModuleUrl()).toBe(defaults.url_rfc_module);
  });

  it('a later run keeps an override whose remote value has become empty', async () => {
    client.setActive({ url_rfc_module: 'https://first.test/', url_promo_module: 'https://promo.test/' });
    const service = create();
    await service.onInit();

    client.setActive({ url_promo_module: 'https://promo2.test/' });
    await service.onInit();

    expect(service.getRfcModuleUrl()).toBe('https://first.test/');
    expect(service.getPromoUrl()).toBe('https://promo2.test/');
  });

  it('a remote slider list replaces the whole list', async () => {
    client.setActive({ sliders_placerequest: '["https://other.test/only.png"]' });
    const service = create();
    await service.onInit();
    expect(JSON.parse(service.getPlaceRequestSliderUrls())).toEqual(['https://other.test/only.png']);
  });

  it.each([
    ['an empty default and no remote value', '', {}, false],
    ['an empty default and a remote value', '', { url_splashscreen: 'https://s.test/a.jpg' }, true],
  ])('with %s for the splash image, initialized is %s', async (_case, splash, remote, expected) => {
    client.setActive(remote);
    const service = create({ url_splashscreen: splash });
    await service.onInit();
    expect(service.isInitialized()).toBe(expected);
  });

  it('start-up goes on with the defaults when the remote configuration fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    client.failure = new Error('unreachable');
    const service = create();

    await expect(service.onInit()).resolves.toBeUndefined();

    expect(service.getCustomerProfileUrl()).toBe(defaults.url_customer);
    expect(service.isInitialized()).toBe(true);
    vi.restoreAllMocks();
  });

  it('getString reads the remote value, empty when there is none', async () => {
    client.setActive({ some_key: 'remote' });
    const service = create();
    expect(await service.getString('some_key')).toBe('remote');
    expect(await service.getString('other_key')).toBe('');
  });

  it.each([
    ['the default number', {}, 'https://chat.test/+911234567890'],
    ['an overriding number', { support_whatsApp: '+919999999999' }, 'https://chat.test/+919999999999'],
  ])('opens the support chat with %s', async (_case, remote, expected) => {
    client.setActive(remote);
    const service = create();
    await service.onInit();
    await service.openSupportWhatsApp();
    expect(browser.opened).toEqual([expected]);
  });

  it('falls back to a chat link base when the setting is empty', async () => {
    const service = create({ whatsapp_chat_base_url: '' });
    await service.openSupportWhatsApp();
    expect(browser.opened).toEqual(['https://wa.me/+911234567890']);
  });
});
