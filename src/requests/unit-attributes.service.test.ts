import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { CALL_FAILED_TEXT } from '../core/backend/backend';
import { UNIT_ATTRIBUTES_KEY } from '../core/storage/storage-keys';
import { APP_ENVIRONMENT } from '../environments/app-environment';
import { environment } from '../environments/environment';
import { ExternalBrowser } from '../platform/external-browser/external-browser';
import { RemoteConfigClient } from '../platform/remote-config-client/remote-config-client';
import { createCoreFakes, provideCoreFakes } from '../testing/core-fakes';
import { FakeExternalBrowser } from '../testing/fake-external-browser';
import { FakeRemoteConfigClient } from '../testing/fake-remote-config-client';
import { UnitAttributesService } from './unit-attributes.service';

const URL = '/api/food/partner/metadata/unit/attributes';
const NOW = Date.UTC(2024, 5, 20, 12);
const attributes = {
  cuisines: [{ name: 'Andhra' }],
  restaurantTypes: [],
  deliveryTypes: [{ name: 'Dine In' }],
  addOns: [],
};

function setUp() {
  const fakes = createCoreFakes();
  TestBed.configureTestingModule({
    providers: [
      ...provideCoreFakes(fakes),
      { provide: RemoteConfigClient, useValue: new FakeRemoteConfigClient() },
      { provide: ExternalBrowser, useValue: new FakeExternalBrowser() },
      { provide: APP_ENVIRONMENT, useValue: { ...environment, url_user_module: '/api/food/partner/' } },
      provideHttpClient(),
      provideHttpClientTesting(),
    ],
  });
  return {
    service: TestBed.inject(UnitAttributesService),
    http: TestBed.inject(HttpTestingController),
    store: fakes.store,
  };
}

describe('UnitAttributesService', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  it('fetches once, stores for 24 hours, and answers from the store within them', async () => {
    const { service, http, store } = setUp();

    const first = service.getUnitAttributes();
    await vi.advanceTimersByTimeAsync(0);
    http.expectOne(URL).flush(attributes);
    expect(await first).toEqual(attributes);
    expect((store.json(UNIT_ATTRIBUTES_KEY) as { expiry: number }).expiry).toBe(NOW + 86_400_000);

    vi.setSystemTime(NOW + 86_400_000);
    expect(await service.getUnitAttributes()).toEqual(attributes);
    http.expectNone(URL);

    vi.setSystemTime(NOW + 86_400_001);
    const third = service.getUnitAttributes();
    await vi.advanceTimersByTimeAsync(0);
    http.expectOne(URL).flush(attributes);
    await third;
  });

  it.each([
    ['a text', '"x"'],
    ['a list', '[]'],
    ['delivery types that are no list', '{"deliveryTypes":"Dine In"}'],
    ['delivery types without names', '{"deliveryTypes":[{"title":"Dine In"}]}'],
  ])('a stored catalogue that is %s reads as none, so the server is asked', async (_case, data) => {
    const { service, http, store } = setUp();
    await store.set(UNIT_ATTRIBUTES_KEY, `{"expiry":${NOW + 1000},"data":${data}}`);

    expect(await service.getUnitAttributesFromCache()).toBeNull();
    const reading = service.getUnitAttributes();
    await vi.advanceTimersByTimeAsync(0);
    http.expectOne(URL).flush(attributes);
    expect((await reading).deliveryTypes).toEqual([{ name: 'Dine In' }]);
  });

  it('stores the answer before the caller receives it', async () => {
    const { service, http, store } = setUp();
    const reply = firstValueFrom(service.getUnitAttributesFromServer());
    http.expectOne(URL).flush(attributes);
    await reply;
    expect(store.data.has(UNIT_ATTRIBUTES_KEY)).toBe(true);
  });

  it('stores nothing for an empty answer', async () => {
    const { service, http, store } = setUp();
    const reply = firstValueFrom(service.getUnitAttributesFromServer());
    http.expectOne(URL).flush({});
    await reply;
    expect(store.data.has(UNIT_ATTRIBUTES_KEY)).toBe(false);
  });

  it('fails with the fixed text and stores nothing when the fetch fails', async () => {
    const { service, http, store } = setUp();
    const reply = firstValueFrom(service.getUnitAttributesFromServer());
    http.expectOne(URL).flush(null, { status: 500, statusText: 'Server Error' });
    await expect(reply).rejects.toThrow(CALL_FAILED_TEXT);
    expect(store.data.has(UNIT_ATTRIBUTES_KEY)).toBe(false);
  });
});
