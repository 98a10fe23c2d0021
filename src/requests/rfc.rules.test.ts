import { aResponse } from '../testing/builders';
import { clubResponses, findUnitById, withChat } from './rfc.rules';

describe('clubResponses', () => {
  it('groups by unit in the order of first appearance, offers in server order', () => {
    const clubbed = clubResponses([
      aResponse({ id: 'a', unit_id: 'u1', unit: { id: 'u1', name: 'First' } }),
      aResponse({ id: 'b', unit_id: 'u2', unit: { id: 'u2', name: 'Second' } }),
      aResponse({ id: 'c', unit_id: 'u1', unit: { id: 'u1', name: 'Renamed later' } }),
    ]);

    expect(clubbed.map((g) => [g.unit_id, g.responses.map((r) => r.id)])).toEqual([
      ['u1', ['a', 'c']],
      ['u2', ['b']],
    ]);
    expect(clubbed[0].unit.name).toBe('First');
  });

  it('keeps a unit id sent as a number apart from the same id sent as text', () => {
    const clubbed = clubResponses([
      aResponse({ id: 'a', unit_id: 7 as unknown as string }),
      aResponse({ id: 'b', unit_id: '7' }),
    ]);
    expect(clubbed).toHaveLength(2);
  });

  it('copies exactly the members a group entry carries', () => {
    const response = { ...aResponse({ chat: { messages: [] } }), extra: 'not copied' };
    const [entry] = clubResponses([response])[0].responses;
    expect(Object.keys(entry).sort()).toEqual(
      ['chat', 'id', 'index', 'notes', 'offer', 'proposed_time', 'response_mode', 'response_status'].sort(),
    );
  });

  it.each([[[]], [null], [undefined]])('groups %j to an empty list', (input) => {
    expect(clubResponses(input)).toEqual([]);
  });
});

describe('findUnitById', () => {
  const clubbed = clubResponses([aResponse({ unit_id: '1' }), aResponse({ id: 'x', unit_id: '2' })]);

  it('finds by exact value and type', () => {
    expect(findUnitById('2', clubbed)?.responses[0].id).toBe('x');
    expect(findUnitById(2, clubbed)).toBeUndefined();
  });
});

describe('withChat', () => {
  it('replaces the conversation of every record with the id and leaves the others alone', () => {
    const chat = { messages: [{ isMerchant: true, time: 1, message: 'Table ready' }] };
    const list = [aResponse({ id: 'a' }), aResponse({ id: 'b' }), aResponse({ id: 'a' })];

    const updated = withChat(list, 'a', chat);

    expect(updated.map((r) => r.chat)).toEqual([chat, undefined, chat]);
    expect(list[0].chat).toBeUndefined();
  });
});
