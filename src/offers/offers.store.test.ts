import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { NotificationType, PushNotificationsService } from '../notifications';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { OpenRequestStore } from '../requests';
import { aDiningRequest } from '../testing/builders';
import { FakeKeyValueStore } from '../testing/fake-key-value-store';
import { OfferService } from './offer.service';
import { OffersStore } from './offers.store';

async function setUp(open: { list?: 'shown' | 'hidden'; details?: string; request?: boolean } = {}) {
  const api = { getResponses: vi.fn((_requestId: string, _background?: boolean) => new Subject<never>()) };
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: new FakeKeyValueStore() },
      { provide: OfferService, useValue: api },
      { provide: PushNotificationsService, useValue: { onArrival: new Subject(), onResponsesChange: new Subject() } },
    ],
  });
  if (open.request !== false) await TestBed.inject(OpenRequestStore).saveActiveRequest(aDiningRequest({ id: 'r-1' }));
  const offers = TestBed.inject(OffersStore);
  if (open.list) {
    offers.listOpened();
    offers.listShown(open.list === 'shown');
  }
  if (open.details) offers.detailsOpened(() => open.details);
  const outcomes: string[] = [];
  TestBed.inject(OpenRequestStore).refreshed.subscribe((outcome) => outcomes.push(outcome.kind));
  const fetched = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    return api.getResponses.mock.calls;
  };
  return { offers, fetched, outcomes };
}

describe('OffersStore', () => {
  it.each([
    ['a new offer, with the list in view', 1, NotificationType.NEW_OFFER, 'x', { list: 'shown' as const }],
    ['a new offer, with the list out of view', 0, NotificationType.NEW_OFFER, 'x', { list: 'hidden' as const }],
    [
      'a message about the offer whose details are open',
      1,
      NotificationType.NEW_MESSAGE,
      'resp-9',
      { details: 'resp-9' },
    ],
    ['a message about another offer', 0, NotificationType.NEW_MESSAGE, 'resp-1', { details: 'resp-9' }],
    ['a reward', 0, NotificationType.NEW_REWARD, '', { list: 'shown' as const }],
    [
      'a message about the open details once a claim has forgotten the request',
      0,
      NotificationType.NEW_MESSAGE,
      'resp-9',
      { details: 'resp-9', request: false },
    ],
  ])('on %s fetches the offers quietly %i time(s)', async (_, count, type, id, open) => {
    const { offers, fetched, outcomes } = await setUp(open);
    offers.arrived(type, id);
    const calls = await fetched();
    expect(calls).toHaveLength(count);
    // No refresh at all: one that found no request would send the list behind the details away.
    expect(outcomes).toEqual(count ? ['started'] : []);
    if (count) expect(calls[0]).toEqual(['r-1', true]);
  });

  it('a followed push refreshes the lists alive in the foreground, and nothing when none is', async () => {
    const none = await setUp();
    none.offers.followed('resp-9');
    expect(await none.fetched()).toHaveLength(0);

    TestBed.resetTestingModule();
    const alive = await setUp({ list: 'hidden' });
    alive.offers.followed('resp-9');
    expect(await alive.fetched()).toEqual([['r-1', false]]);
  });
});
