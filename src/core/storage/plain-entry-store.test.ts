import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { PlainEntryStore, isArray } from './plain-entry-store';

function setUp(store: FakeKeyValueStore) {
  TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
  return TestBed.inject(PlainEntryStore);
}

describe('PlainEntryStore', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', '[{"name":'],
    ['of another shape', '{"name":"home"}'],
  ])('reads a value that is %s as null', async (_case, text) => {
    const entries = setUp(new FakeKeyValueStore(text === undefined ? {} : { list: text }));
    await expect(entries.read('list', isArray)).resolves.toBeNull();
  });

  it('loses nothing when two read-change-writes of a list overlap on a slow store', async () => {
    vi.useFakeTimers();
    try {
      const entries = setUp(new FakeKeyValueStore({ list: '[]' }, { get: 3, set: 3 }));
      const add = (item: string) => entries.update<unknown[]>('list', (list) => [...(list ?? []), item], isArray);
      const both = Promise.all([add('a'), add('b')]);
      await vi.runAllTimersAsync();
      await both;
      const reading = entries.read('list', isArray);
      await vi.runAllTimersAsync();
      expect(await reading).toEqual(['a', 'b']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('leaves the entry untouched when the change answers undefined', async () => {
    const store = new FakeKeyValueStore({ list: '["a"]' });
    await setUp(store).update('list', () => undefined);
    expect(store.log).toEqual(['get list']);
  });
});
