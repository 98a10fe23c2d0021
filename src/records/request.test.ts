import { readActiveRequestReply, readDiningRequest, readPlacementReply } from './request';
import { readResponse, readResponses } from './response';

describe('reading the open request and its offers', () => {
  it('fills what a request left out and keeps what it sent; one without an id is no request', () => {
    expect(readDiningRequest({ id: 'r-1', guests: 4, extra: true })).toEqual({
      id: 'r-1',
      date: '',
      time: '',
      guests: 4,
      deliveryType: '',
      restaurantTypes: [],
      cuisines: [],
      loc: { lat: 0, lon: 0 },
      extra: true,
    });
    for (const value of [{ id: '' }, { guests: 2 }, 'r-1', null]) expect(readDiningRequest(value)).toBeNull();
  });

  it('reads an offer with its unit, offer and window; a list holding what is no offer is none', () => {
    expect(readResponse({ id: 'o-1', unit: { id: 'u-1' } })).toMatchObject({
      id: 'o-1',
      unit_id: '',
      index: 0,
      unit: { id: 'u-1', name: '' },
      proposed_time: { begin: '', end: '' },
      offer: { title: '', minSpendAmount: 0, requirePhoneNumber: false },
    });
    expect(readResponses([{ id: 'o-1' }, 'o-2'])).toBeNull();
    expect(readResponses({ id: 'o-1' })).toBeNull();
  });

  it('reads the request of a placement and of the active-request answer, null when there is none', () => {
    expect(readPlacementReply({ matchingUnits: 0, request: null, responses: null })).toMatchObject({
      matchingUnits: 0,
      request: null,
      responses: [],
    });
    expect(readActiveRequestReply({ request: { id: 'r-1' } })?.request?.id).toBe('r-1');
    expect(readActiveRequestReply('none')).toBeNull();
  });
});
