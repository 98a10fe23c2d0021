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
      { case: 'a closing', meanwhile: (lists: Lists) => lists.markClosed(() => true), count: 0 },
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
});
