import { TestBed } from '@angular/core/testing';
import { CUSTOMER_FAVORITE_HISTORY_KEY, CUSTOMER_SEARCH_HISTORY_KEY } from '../core/storage/storage-keys';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { PositionProvider } from '../platform/position-provider/position-provider';
import { aSavedLocation } from '../testing/builders';
import { FakeKeyValueStore } from '../testing/fake-key-value-store';
import { FakePositionProvider } from '../testing/fake-position-provider';
import type { Location } from '../records';
import { LocationService } from './location.service';

function setUp(initial: Record<string, string> = {}, delays = {}) {
  const store = new FakeKeyValueStore(initial, delays);
  const positions = new FakePositionProvider();
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: store },
      { provide: PositionProvider, useValue: positions },
    ],
  });
  return { service: TestBed.inject(LocationService), store, positions };
}

const at = (lat: number, name = '') => aSavedLocation({ name, formattedAddress: `Place ${lat}` }, lat, lat);

describe('LocationService', () => {
  describe('stored lists', () => {
    it.each([
      ['missing', undefined],
      ['empty', ''],
      ['not JSON', '{oops'],
      ['not a list', '{"a":1}'],
      ['a list of texts', '["x"]'],
      ['a list with a place without coordinates', '[{"formattedAddress":"Home","address":{}}]'],
    ])('a %s value reads as an empty list', async (_case, text) => {
      const { service } = setUp(
        text === undefined ? {} : { [CUSTOMER_SEARCH_HISTORY_KEY]: text, [CUSTOMER_FAVORITE_HISTORY_KEY]: text },
      );
      expect(await service.getSearchHistory()).toEqual([]);
      expect(await service.getFavoriteLocations()).toEqual([]);
    });

    it('keeps a stored place whose coordinates are numeric texts', async () => {
      const place = { ...at(1), address: { ...at(1).address, latitude: '17.4', longitude: '78.3' } };
      const { service } = setUp({ [CUSTOMER_SEARCH_HISTORY_KEY]: JSON.stringify([place]) });
      expect(await service.getSearchHistory()).toEqual([place]);
    });

    it('stores the lists as plain JSON arrays', async () => {
      const { service, store } = setUp();
      await service.addToSearchHistory(at(1));
      expect(store.json(CUSTOMER_SEARCH_HISTORY_KEY)).toEqual([at(1)]);
    });

    it('keeps both of two places chosen together', async () => {
      const { service } = setUp({}, { get: 5, set: 5 });
      const both = Promise.all([service.addToSearchHistory(at(1)), service.addToSearchHistory(at(2))]);
      await both;
      expect((await service.getSearchHistory()).map((p) => p.address.latitude)).toEqual([2, 1]);
    });

    it('choosing a place already in the history writes nothing', async () => {
      const { service, store } = setUp({ [CUSTOMER_SEARCH_HISTORY_KEY]: JSON.stringify([at(2), at(1)]) });
      await service.addToSearchHistory(at(1));
      expect(store.log.filter((line) => line.startsWith('set'))).toEqual([]);
    });

    it('moving a history entry to the favourites writes both lists and answers the new history', async () => {
      const { service, store } = setUp();
      const history = [at(1), at(2)];
      const named = { ...at(1), name: 'Home' };

      const newHistory = await service.moveFromSearchToFavorites(named, history, [at(3, 'Work')]);

      expect(newHistory).toEqual([at(2)]);
      expect(store.json(CUSTOMER_SEARCH_HISTORY_KEY)).toEqual([at(2)]);
      expect((store.json(CUSTOMER_FAVORITE_HISTORY_KEY) as { name: string }[]).map((p) => p.name)).toEqual([
        'Work',
        'Home',
      ]);
    });

    it('a refused favourite is not written', async () => {
      const { service, store } = setUp();
      const favorites = [at(1, 'Home')];
      expect(await service.addToFavorites(at(5, 'Home'), favorites)).toEqual(favorites);
      expect(store.data.has(CUSTOMER_FAVORITE_HISTORY_KEY)).toBe(false);
    });

    it('removes favourites by name from the stored list, not a caller copy', async () => {
      const { service, store } = setUp({
        [CUSTOMER_FAVORITE_HISTORY_KEY]: JSON.stringify([at(1, 'Home'), at(2, 'Work'), at(3, 'Home')]),
      });
      const kept = await service.removeFromFavorites('Home');
      expect(kept.map((p) => p.name)).toEqual(['Work']);
      await vi.waitFor(() => expect(store.json(CUSTOMER_FAVORITE_HISTORY_KEY)).toEqual(kept));
    });
  });

  describe('device position', () => {
    it('publishes a successful reading once and answers it', async () => {
      const { service } = setUp();
      const seen: Location[] = [];
      service.getCurrentLocationObservable().subscribe((location) => seen.push(location));

      expect(await service.getGeoLocation()).toEqual({ lat: 17.44, lon: 78.35 });
      expect(seen).toEqual([{ lat: 17.44, lon: 78.35 }]);
    });

    it('does not replay earlier readings to a later subscriber', async () => {
      const { service } = setUp();
      await service.getGeoLocation();
      const late = vi.fn();
      service.getCurrentLocationObservable().subscribe(late);
      expect(late).not.toHaveBeenCalled();
    });

    it.each([
      ['a reading that fails or times out', (p: FakePositionProvider) => (p.position = null)],
      ['a position service that throws', (p: FakePositionProvider) => (p.failing = new Error('timeout'))],
    ])('%s answers the dummy location and publishes nothing', async (_case, breakIt) => {
      const { service, positions } = setUp();
      breakIt(positions);
      const seen = vi.fn();
      service.getCurrentLocationObservable().subscribe(seen);

      expect(await service.getGeoLocation()).toEqual({ lat: 0, lon: 0 });
      expect(seen).not.toHaveBeenCalled();
    });

    it('reads the position even without permission', async () => {
      const { service, positions } = setUp();
      positions.permission = 'denied';
      expect(await service.getGeoLocation()).toEqual({ lat: 17.44, lon: 78.35 });
    });

    it.each([
      ['granted', true],
      ['prompt', false],
      ['denied', false],
    ] as const)('a %s permission answers %s', async (state, granted) => {
      const { service, positions } = setUp();
      positions.permission = state;
      positions.requestAnswer = state;
      expect(await service.checkDeviceLocationPermissions()).toBe(granted);
      expect(await service.requestDeviceLocationPermission()).toBe(granted);
    });

    it('a failing permission check or request answers no', async () => {
      const { service, positions } = setUp();
      positions.failing = new Error('unavailable');
      expect(await service.checkDeviceLocationPermissions()).toBe(false);
      expect(await service.requestDeviceLocationPermission()).toBe(false);
    });
  });
});
