import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { StoredEntries, storedEntry } from './stored-entry';

const NOW = Date.UTC(2024, 5, 5, 12, 0, 0);
const asList = (data: unknown) => (Array.isArray(data) ? (data as string[]) : null);
const PLAIN = storedEntry({ key: 'plain', read: asList });
const EXPIRING = storedEntry({ key: 'expiring', lifetimeMs: 1000, read: asList });

function setUp(store = new FakeKeyValueStore()) {
  TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
  return { entries: TestBed.inject(StoredEntries), store };
}

describe('StoredEntries', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('writes a plain entry as bare JSON and an expiring one with its expiry', async () => {
    const { entries, store } = setUp();
    await entries.save(PLAIN, ['a']);
    await entries.save(EXPIRING, ['b']);
    expect(store.data.get('plain')).toBe('["a"]');
    expect(store.json('expiring')).toEqual({ expiry: NOW + 1000, data: ['b'] });
  });

  it.each([
    ['plain', PLAIN, '{"not":"a list"}'],
    ['expiring', EXPIRING, `{"expiry":${NOW + 5},"data":{"not":"a list"}}`],
  ])('reads a %s entry of another shape as absent, and an update then starts from null', async (_kind, entry, text) => {
    const { entries } = setUp(new FakeKeyValueStore({ [entry.key]: text }));
    expect(await entries.get(entry)).toBeNull();
    expect(await entries.update(entry, (current) => [...(current ?? []), 'x'])).toEqual(['x']);
    expect(await entries.get(entry)).toEqual(['x']);
  });

  it('voids an expiring entry after its lifetime', async () => {
    const { entries } = setUp();
    await entries.save(EXPIRING, ['b']);
    vi.setSystemTime(NOW + 1001);
    expect(await entries.get(EXPIRING)).toBeNull();
  });

  it('leaves a plain entry untouched when the change answers nothing', async () => {
    const { entries, store } = setUp(new FakeKeyValueStore({ plain: '["a"]' }));
    expect(await entries.update(PLAIN, () => undefined)).toBeNull();
    expect(store.data.get('plain')).toBe('["a"]');
  });
});
