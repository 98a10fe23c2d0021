import type { AddOn, ClubbedResponse, ReducedResponse, Unit } from './offer.model';
import {
  OFFER_PLACEHOLDER_IMAGE,
  filterByAddOns,
  filterClubbedResponsesByResponseChat,
  filterClubbedResponsesByUnitEvents,
  filterClubbedResponsesByUnitName,
  getCardOfferImageUrl,
  getEventsOnDay,
  getMinimumSpend,
  getOfferImageUrl,
  getUnitCostRating,
  hasEvent,
  replaceChat,
  toggleAddOn,
} from './offer.rules';

function offerOf(id: string, title: string, messages = 0): ReducedResponse {
  return {
    id,
    index: 0,
    proposed_time: { begin: '19:00', end: '21:00' },
    offer: { title } as ReducedResponse['offer'],
    response_mode: null,
    response_status: null,
    notes: null,
    chat: { messages: Array.from({ length: messages }, (_, i) => ({ isMerchant: false, time: i, message: 'hi' })) },
  };
}

function club(unit: Partial<Unit> & { id: string }, ...responses: ReducedResponse[]): ClubbedResponse {
  return { unit_id: unit.id, unit: { name: '', ...unit }, responses };
}

describe('offer picture', () => {
  it.each([
    ['the offer picture when it is a URL', 'https://x/o.png', 'https://x/u.png', 'https://x/o.png'],
    ['an ftp offer picture', 'ftp://x/o.png', '', 'ftp://x/o.png'],
    ['the unit picture when the offer one lacks a scheme', 'x/o.png', 'https://x/u.png', 'https://x/u.png'],
    ['the placeholder when neither is a URL', 'x/o.png', 'www.x/u.png', OFFER_PLACEHOLDER_IMAGE],
    ['the placeholder when both are absent', undefined, undefined, OFFER_PLACEHOLDER_IMAGE],
  ])('gives %s', (_, image_url, imageUrl, expected) => {
    expect(getOfferImageUrl({ offer: { image_url }, unit: { imageUrl } })).toBe(expected);
  });

  it('survives a response without unit or offer', () => {
    expect(getOfferImageUrl({})).toBe(OFFER_PLACEHOLDER_IMAGE);
    expect(getOfferImageUrl(null)).toBe(OFFER_PLACEHOLDER_IMAGE);
  });

  it('on the card never falls back to the unit picture', () => {
    expect(getCardOfferImageUrl({ image_url: 'nope' })).toBe(OFFER_PLACEHOLDER_IMAGE);
    expect(getCardOfferImageUrl({ image_url: 'https://x/o.png' })).toBe('https://x/o.png');
  });
});

describe('price level and minimum order', () => {
  it.each([
    [0, ''],
    [undefined, ''],
    [null, ''],
    [-2, ''],
    [2, '₹₹'],
    [3, '₹₹₹'],
  ])('costRating %s gives "%s"', (rating, expected) => {
    expect(getUnitCostRating(rating)).toBe(expected);
  });

  it.each([
    [0, 'No Min. Order'],
    [undefined, 'No Min. Order'],
    [250, 'Min. Order : ₹ 250'],
    [99.5, 'Min. Order : ₹ 99.5'],
  ])('minSpendAmount %s gives "%s"', (minSpendAmount, expected) => {
    expect(getMinimumSpend({ offer: { minSpendAmount } })).toBe(expected);
  });

  it('gives "No Min. Order" without an offer', () => {
    expect(getMinimumSpend({})).toBe('No Min. Order');
  });
});

describe('events on a day', () => {
  const unit: Partial<Unit> = {
    unitEvents: [
      { localDate: '2024-06-20', description: 'Live music' },
      { localDate: '2024-06-21', description: 'Quiz night' },
      { localDate: '2024-06-20', description: 'Open mic' },
    ],
  };

  it('keeps the events of that day in stored order', () => {
    expect(getEventsOnDay(unit, '2024-06-20').map((event) => event.description)).toEqual(['Live music', 'Open mic']);
  });

  it.each([
    ['the next day without events', unit, '2024-06-22', false],
    ['a date that does not parse', unit, 'tomorrow', false],
    ['a unit without unitEvents', {}, '2024-06-20', false],
    ['a matching day', unit, '2024-06-21', true],
  ])('hasEvent for %s is %s', (_, u, date, expected) => {
    expect(hasEvent(u, date)).toBe(expected);
  });
});

describe('filters', () => {
  const pizzaCorner = club({ id: 'u1', name: 'Pizza Corner' }, offerOf('a', 'Dessert'), offerOf('b', 'Drinks'));
  const slice = club({ id: 'u2', name: 'Taj' }, offerOf('c', 'Free PIZZA slice'), offerOf('d', 'Biryani'));
  const other = club({ id: 'u3', name: 'Dosa Hut' }, offerOf('e', 'Coffee'));
  const list = [pizzaCorner, slice, other];

  it('finds by unit name or any offer title, keeping units whole and in order', () => {
    const found = filterClubbedResponsesByUnitName('  pizza  ', list);
    expect(found.map((record) => record.unit_id)).toEqual(['u1', 'u2']);
    expect(found[1].responses).toHaveLength(2);
  });

  it.each(['', '   ', null])('returns the list itself for the search text %j', (text) => {
    expect(filterClubbedResponsesByUnitName(text, list)).toBe(list);
  });

  it('keeps the units with an event on the date', () => {
    const withEvent = club({ id: 'u4', name: 'E', unitEvents: [{ localDate: '2024-06-20', description: 'x' }] });
    expect(filterClubbedResponsesByUnitEvents('2024-06-20', [...list, withEvent])).toEqual([withEvent]);
  });

  it('keeps only offers with messages, on copies, leaving the input whole', () => {
    const three = club({ id: 'u5', name: 'Three' }, offerOf('f', 'x'), offerOf('g', 'y', 1), offerOf('h', 'z'));
    const input = [three, other];
    const before = structuredClone(input);

    const result = filterClubbedResponsesByResponseChat(input);

    expect(result).toHaveLength(1);
    expect(result[0].responses.map((response) => response.id)).toEqual(['g']);
    expect(input).toEqual(before);
    result[0].responses[0].chat!.messages.push({ isMerchant: true, time: 9, message: 'leak?' });
    expect(three.responses[1].chat!.messages).toHaveLength(1);
  });

  it('treats an absent chat or an empty message list as no messages', () => {
    const noChat = club({ id: 'u6', name: 'N' }, { ...offerOf('i', 'x'), chat: undefined });
    expect(filterClubbedResponsesByResponseChat([noChat, other])).toEqual([]);
  });

  describe('add-ons', () => {
    const parking: AddOn = { name: 'Parking' };
    const valet: AddOn = { name: 'Valet' };
    const both = club({ id: 'p1', name: 'Both', addOns: [valet, parking, { name: 'Wifi' }] });
    const parkingOnly = club({ id: 'p2', name: 'One', addOns: [parking] });
    const lowerCase = club({ id: 'p3', name: 'Lower', addOns: [{ name: 'parking' }, valet] });
    const none = club({ id: 'p4', name: 'None' });
    const units = [both, parkingOnly, lowerCase, none];

    it.each([
      [[parking, valet], ['p1']],
      [[parking], ['p1', 'p2']],
      [[{ name: 'Rooftop' }], []],
    ])('selecting %j keeps %j', (selected, expected) => {
      expect(filterByAddOns(selected, units).map((record) => record.unit_id)).toEqual(expected);
    });

    it('returns the list itself when nothing is selected', () => {
      expect(filterByAddOns([], units)).toBe(units);
    });

    it('toggles by name', () => {
      expect(toggleAddOn([parking], { name: 'Valet' })).toEqual([parking, { name: 'Valet' }]);
      expect(toggleAddOn([parking, valet], { name: 'Parking' })).toEqual([valet]);
    });
  });
});

describe('replaceChat', () => {
  it('gives every response with the id (compared as text) the new chat, without touching the input', () => {
    const record = club({ id: 'u1', name: 'A' }, offerOf('7', 'x'), offerOf('8', 'y'));
    const chat = { messages: [{ isMerchant: false, time: 1, message: 'new' }] };

    const [updated] = replaceChat([record], 7, chat);

    expect(updated.responses[0].chat).toBe(chat);
    expect(updated.responses[1].chat).toEqual(record.responses[1].chat);
    expect(record.responses[0].chat!.messages).toHaveLength(0);
  });
});
