import { ActiveAndClosedLists } from './active-and-closed-lists';

interface Item {
  id: string;
}
type Lists = ActiveAndClosedLists<Item>;

/** Lists whose stored count is answered when the test says so. */
function setUp() {
  let answerStored: (count: Promise<number>) => void = () => undefined;
  const lists = new ActiveAndClosedLists<Item>({
    fetch: () => Promise.resolve({ items: null }),
    storedCount: () => new Promise<number>((resolve) => (answerStored = resolve)),
    dropStored: () => Promise.resolve(),
    closedOut: () => Promise.resolve(),
    idOf: (item) => item.id,
  });
  return { lists, answerStored: (count: Promise<number>) => answerStored(count) };
}

describe('ActiveAndClosedLists', () => {
  describe('the count read from storage when the tabs open', () => {
    it.each([
      {
        case: 'an active list with its count',
        meanwhile: (lists: Lists) => lists.show('active', { items: [{ id: 'a-1' }], count: 1 }),
        count: 1,
      },
      { case: 'a closing', meanwhile: (lists: Lists) => lists.markClosed('a-1'), count: 0 },
      {
        case: 'an active list without a count',
        meanwhile: (lists: Lists) => lists.show('active', { items: [{ id: 'a-1' }] }),
        count: 3,
      },
      {
        case: 'a closed list with a count',
        meanwhile: (lists: Lists) => lists.show('closed', { items: [], count: 1 }),
        count: 3,
      },
    ])('arriving after $case counts $count', async ({ meanwhile, count }) => {
      const { lists, answerStored } = setUp();
      const restored = lists.restore();
      await meanwhile(lists);
      answerStored(Promise.resolve(3));
      await restored;
      expect(lists.count()).toBe(count);
    });

    it('counts 0 when it cannot be read', async () => {
      const { lists, answerStored } = setUp();
      const restored = lists.restore();
      answerStored(Promise.reject(new Error('store locked')));
      await expect(restored).resolves.toBeUndefined();
      expect(lists.count()).toBe(0);
    });
  });

  describe('a record that arrives closed', () => {
    interface Visit {
      id: string;
      status: string;
    }
    function held() {
      const closedOut: string[][] = [];
      const lists = new ActiveAndClosedLists<Visit>({
        fetch: () => Promise.resolve({ items: null }),
        storedCount: () => Promise.resolve(0),
        dropStored: () => Promise.resolve(),
        closedOut: (ids) => {
          closedOut.push([...ids]);
          return Promise.resolve();
        },
        idOf: (item) => item.id,
      });
      lists.show('active', {
        items: [
          { id: 'b-1', status: 'ACTIVE' },
          { id: 'b-2', status: 'ACTIVE' },
        ],
        count: 2,
      });
      return { lists, closedOut };
    }

    it('leaves the active list and its count at once, and the owner drops it from what it keeps', () => {
      const { lists, closedOut } = held();
      lists.show('closed', { items: [{ id: 'b-1', status: 'USED' }] });
      expect(lists.active().map((item) => item.id)).toEqual(['b-2']);
      expect(lists.count()).toBe(1);
      expect(lists.byId('b-1')).toEqual({ item: { id: 'b-1', status: 'USED' }, kind: 'closed' });
      expect(closedOut).toEqual([['b-1']]);
    });

    it('is not taken back into the active list by an older active copy, and the count leaves it out', () => {
      const { lists } = held();
      lists.show('closed', { items: [{ id: 'b-1', status: 'USED' }] });
      lists.show('active', {
        items: [
          { id: 'b-1', status: 'ACTIVE' },
          { id: 'b-2', status: 'ACTIVE' },
        ],
        count: 2,
      });
      expect(lists.active().map((item) => item.id)).toEqual(['b-2']);
      expect(lists.count()).toBe(1);
      expect(lists.byId('b-1')?.item.status).toBe('USED');
    });

    it('replaces the record held, so both lists show the one received last', () => {
      const { lists } = held();
      lists.show('active', { items: [{ id: 'b-2', status: 'ACTIVE', note: 'moved' } as Visit], count: 1 });
      expect(lists.byId('b-2')?.item).toEqual({ id: 'b-2', status: 'ACTIVE', note: 'moved' });
      expect(lists.byId('b-1')).toBeNull();
    });

    it('is forgotten with everything else when the lists are cleared', () => {
      const { lists } = held();
      lists.show('closed', { items: [{ id: 'b-1', status: 'USED' }] });
      lists.clear();
      expect([lists.active(), lists.closed(), lists.count()]).toEqual([[], [], 0]);
      expect(lists.byId('b-1')).toBeNull();
    });
  });
});
