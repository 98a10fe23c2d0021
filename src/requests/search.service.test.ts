import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../platform/key-value-store';
import { aDiningRequest, aResponse } from '../testing/builders';
import { FakeKeyValueStore } from '../testing/fake-key-value-store';
import { SearchService } from './search.service';

const DAY_MS = 86_400_000;

function setUp(store = new FakeKeyValueStore()) {
  TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
  return { search: TestBed.inject(SearchService), store };
}

describe('SearchService', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(Date.UTC(2024, 5, 20, 10));
  });
  afterEach(() => vi.useRealTimers());

  it('keeps the open request and its offers for 24 hours from their last save', async () => {
    const { search } = setUp();
    await search.saveActiveRequest(aDiningRequest());
    await search.saveResponses([aResponse()]);

    vi.advanceTimersByTime(DAY_MS);
    expect(await search.getActiveRequest()).toEqual(aDiningRequest());
    vi.advanceTimersByTime(1);
    expect(await search.getActiveRequest()).toBeNull();
    expect(await search.getResponses()).toBeNull();
  });

  it('stores an empty offer list, and ignores a save of nothing', async () => {
    const { search } = setUp();
    await search.saveActiveRequest(aDiningRequest());
    await search.saveActiveRequest(null);
    await search.saveResponses([]);
    expect(await search.getActiveRequest()).toEqual(aDiningRequest());
    expect(await search.getResponses()).toEqual([]);
  });

  it('applies clearData before saves issued after it, even on a store that removes slowly', async () => {
    const store = new FakeKeyValueStore({}, { remove: 50, set: 1 });
    const { search } = setUp(store);
    await search.clearData();
    const saves = Promise.all([
      search.saveActiveRequest(aDiningRequest({ id: 'new' })),
      search.saveResponses([aResponse()]),
    ]);
    await vi.runAllTimersAsync();
    await saves;

    expect(store.log).toEqual([
      'remove food.search.active.request',
      'remove food.search.active.responses',
      'set food.search.active.request',
      'set food.search.active.responses',
    ]);
    const reading = search.getActiveRequest();
    await vi.runAllTimersAsync();
    expect(await reading).toMatchObject({ id: 'new' });
  });

  it('updates the stored offers in one turn, with a fresh lifetime', async () => {
    const { search } = setUp();
    await search.saveResponses([aResponse({ id: 'a' })]);
    vi.advanceTimersByTime(DAY_MS - 1);
    await search.updateResponses((list) => (list ?? []).map((response) => ({ ...response, chat: { messages: [] } })));
    vi.advanceTimersByTime(DAY_MS - 1);
    expect(await search.getResponses()).toEqual([{ ...aResponse({ id: 'a' }), chat: { messages: [] } }]);
  });
});
