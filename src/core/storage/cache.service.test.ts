import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { CacheService } from './cache.service';

const NOW = Date.UTC(2024, 5, 5, 12, 0, 0);

function setUp(store = new FakeKeyValueStore()) {
  TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
  return { cache: TestBed.inject(CacheService), store };
}

describe('CacheService', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  describe('expiry', () => {
    it('answers an entry whose expiry is now, and voids and deletes it 1 ms later', async () => {
      const { cache, store } = setUp();
      await cache.save('k', { a: 1 }, NOW);

      expect(await cache.get('k')).toEqual({ a: 1 });

      vi.setSystemTime(NOW + 1);
      expect(await cache.get('k')).toBeNull();
      await vi.runAllTimersAsync();
      expect(store.data.has('k')).toBe(false);
    });

    it('keeps an entry saved far ahead across a restart (a fresh service over the same store)', async () => {
      const store = new FakeKeyValueStore();
      await setUp(store).cache.save('k', [1], NOW + 86_400_000);
      TestBed.resetTestingModule();

      vi.setSystemTime(NOW + 86_400_000);
      expect(await setUp(store).cache.get('k')).toEqual([1]);
    });
  });

  it('stores expiry first and data second', async () => {
    const { cache, store } = setUp();
    await cache.save('k', 'x', 5);
    expect(store.data.get('k')).toBe('{"expiry":5,"data":"x"}');
  });

  it.each([
    ['null', null],
    ['undefined', undefined],
    ['empty text', ''],
    ['0', 0],
    ['false', false],
  ])('save of %s leaves the existing entry in place', async (_name, value) => {
    const { cache } = setUp();
    await cache.save('k', 'old', NOW + 10);
    await cache.save('k', value, NOW + 10);
    expect(await cache.get('k')).toBe('old');
  });

  it.each([
    ['an empty array', []],
    ['an empty object', {}],
  ])('stores %s', async (_name, value) => {
    const { cache } = setUp();
    await cache.save('k', value, NOW + 10);
    expect(await cache.get('k')).toEqual(value);
  });

  it.each([
    ['text that is not JSON', '{not json'],
    ['JSON null', 'null'],
    ['a bare number', '42'],
    ['an object without expiry', '{"data":1}'],
    ['an expiry that is not a number', '{"expiry":"soon","data":1}'],
    ['an empty text', ''],
  ])('reads %s as absent without throwing', async (_name, text) => {
    const { cache } = setUp(new FakeKeyValueStore({ k: text }));
    await expect(cache.get('k')).resolves.toBeNull();
  });

  it('removeCache deletes plain entries too, after the writes issued before it', async () => {
    const store = new FakeKeyValueStore({ 'pemura.customer.profile': '{}' }, { set: 5 });
    const { cache } = setUp(store);
    const write = cache.save('k', 1, NOW + 10);
    const clear = cache.removeCache();
    await vi.runAllTimersAsync();
    await Promise.all([write, clear]);
    expect(store.data.size).toBe(0);
  });

  describe('overlapping read-change-write on one key', () => {
    const append = (item: string) => (list: string[] | null) => [item, ...(list ?? [])];

    it('loses nothing when two updates overlap on a slow store', async () => {
      const { cache } = setUp(new FakeKeyValueStore({}, { get: 5, set: 5 }));
      const later = NOW + 60_000;
      const both = Promise.all([cache.update('n', append('a'), later), cache.update('n', append('b'), later)]);
      await vi.runAllTimersAsync();
      await both;

      const reading = cache.get<string[]>('n');
      await vi.runAllTimersAsync();
      expect(await reading).toEqual(['b', 'a']);
    });

    it('treats an expired entry as absent and replaces it', async () => {
      const { cache } = setUp();
      await cache.save('n', ['old'], NOW - 1);
      expect(await cache.update('n', append('new'), NOW + 10)).toEqual(['new']);
      expect(await cache.get('n')).toEqual(['new']);
    });

    it('keeps working after an update whose change throws', async () => {
      const { cache } = setUp();
      await expect(
        cache.update(
          'n',
          () => {
            throw new Error('boom');
          },
          NOW + 10,
        ),
      ).rejects.toThrow('boom');
      expect(await cache.update('n', append('a'), NOW + 10)).toEqual(['a']);
    });
  });

  it('applies a remove then a save issued in that order, whatever each takes', async () => {
    const store = new FakeKeyValueStore({}, { remove: 20, set: 1 });
    const { cache } = setUp(store);
    const done = Promise.all([cache.remove('r'), cache.save('r', { id: 'new' }, NOW + 10)]);
    await vi.runAllTimersAsync();
    await done;
    expect(store.log).toEqual(['remove r', 'set r']);
    expect(store.json('r')).toEqual({ expiry: NOW + 10, data: { id: 'new' } });
  });
});
