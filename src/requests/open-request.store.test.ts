import { TestBed } from '@angular/core/testing';
import { Subject, throwError } from 'rxjs';
import { ACTIVE_REQUEST_KEY, RESPONSES_KEY } from '../core/storage/storage-keys';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { aDiningRequest, aResponse } from '../testing/builders';
import { FakeKeyValueStore } from '../testing/fake-key-value-store';
import type { Response } from '../records';
import { OpenRequestStore } from './open-request.store';
import type { RefreshOutcome } from './open-request.store';

const DAY_MS = 86_400_000;

function setUp(store = new FakeKeyValueStore()) {
  TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
  return { search: TestBed.inject(OpenRequestStore), store };
}

describe('OpenRequestStore', () => {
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

  describe('updateChat', () => {
    const chat = { messages: [{ isMerchant: false, time: 5, message: 'Hi' }] };

    it('rewrites the stored offers with the new conversation and a new lifetime', async () => {
      const { search } = setUp();
      await search.saveResponses([aResponse({ id: 'a' }), aResponse({ id: 'b' })]);
      vi.advanceTimersByTime(DAY_MS - 1);

      await search.updateChat({ id: 'b', chat });

      vi.advanceTimersByTime(DAY_MS - 1);
      expect((await search.getResponses())?.map((r) => r.chat)).toEqual([undefined, chat]);
      expect(search.clubbed()[0].responses.map((r) => r.chat)).toEqual([undefined, chat]);
    });

    it('saves nothing when no offers are stored', async () => {
      const { search, store } = setUp();
      await search.updateChat({ id: 'b', chat });
      expect(store.data.has(RESPONSES_KEY)).toBe(false);
    });
  });

  describe('entries of the wrong shape read as absent', () => {
    it.each([
      ['a text', '"x"'],
      ['a list', '[{"id":"r-1"}]'],
      ['a request without an id', '{"date":"2024-06-21"}'],
      ['a request with an empty id', '{"id":""}'],
    ])('an open request stored as %s', async (_name, data) => {
      const store = new FakeKeyValueStore({
        [ACTIVE_REQUEST_KEY]: `{"expiry":${Date.now() + DAY_MS},"data":${data}}`,
      });
      const { search } = setUp(store);
      expect(await search.getActiveRequest()).toBeNull();
      expect(search.request()).toBeNull();
    });

    it.each([
      ['a text', '"x"'],
      ['an object', '{"id":"a"}'],
      ['a list with a text in it', '[{"id":"a"},"b"]'],
    ])('offers stored as %s', async (_name, data) => {
      const store = new FakeKeyValueStore({ [RESPONSES_KEY]: `{"expiry":${Date.now() + DAY_MS},"data":${data}}` });
      const { search } = setUp(store);
      expect(await search.getResponses()).toBeNull();
      expect(search.clubbed()).toEqual([]);
    });
  });

  it('clearData empties what the screens bind to at once', async () => {
    const { search } = setUp();
    await search.saveActiveRequest(aDiningRequest());
    await search.saveResponses([aResponse()]);
    expect(search.clubbed()).toHaveLength(1);

    await search.clearData();

    expect(search.request()).toBeNull();
    expect(search.clubbed()).toEqual([]);
  });

  describe('refresh', () => {
    function answers() {
      const replies: Subject<Response[]>[] = [];
      const fetch = vi.fn((_requestId: string) => {
        const reply = new Subject<Response[]>();
        replies.push(reply);
        return reply.asObservable();
      });
      return { fetch, replies };
    }

    it('reports only the latest of overlapping refreshes, and is loading until it answers', async () => {
      const { search } = setUp();
      await search.saveActiveRequest(aDiningRequest({ id: 'r-1' }));
      const outcomes: RefreshOutcome[] = [];
      search.refreshed.subscribe((outcome) => outcomes.push(outcome));
      const { fetch, replies } = answers();

      search.refresh(fetch, 'first');
      await vi.runAllTimersAsync();
      search.refresh(fetch, 'second');
      await vi.runAllTimersAsync();
      expect(search.loading()).toBe(true);
      replies[1].next([aResponse({ id: 'new', unit_id: 'u-2' })]);
      replies[0].next([aResponse({ id: 'old' })]);
      await vi.runAllTimersAsync();

      expect(fetch).toHaveBeenCalledWith('r-1');
      expect(outcomes.filter((outcome) => outcome.kind === 'answered')).toEqual([
        {
          kind: 'answered',
          responses: [aResponse({ id: 'new', unit_id: 'u-2' })],
          responseId: 'second',
          background: false,
        },
      ]);
      expect(search.loading()).toBe(false);
    });

    it('says so when no request is open, and fetches nothing', async () => {
      const { search } = setUp();
      const outcomes: RefreshOutcome[] = [];
      search.refreshed.subscribe((outcome) => outcomes.push(outcome));
      const { fetch } = answers();

      search.refresh(fetch);
      await vi.runAllTimersAsync();

      expect(outcomes).toEqual([{ kind: 'noRequest' }]);
      expect(fetch).not.toHaveBeenCalled();
    });

    it('a failed fetch ends the loading and reports no answer', async () => {
      const { search } = setUp();
      await search.saveActiveRequest(aDiningRequest());
      const outcomes: RefreshOutcome[] = [];
      search.refreshed.subscribe((outcome) => outcomes.push(outcome));

      search.refresh(() => throwError(() => new Error('offline')));
      await vi.runAllTimersAsync();

      expect(outcomes.map((outcome) => outcome.kind)).toEqual(['started']);
      expect(search.loading()).toBe(false);
    });
  });
});
