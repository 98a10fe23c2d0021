import { describe, expect, it } from 'vitest';
import { keyboardRoad } from './keyboard-road';

// iOS runs the app in WebKit: the keyboard road is held to it.
describe.concurrent('the main road by keyboard', () => {
  it.each(['webkit'] as const)(
    'in %s: Tab and Enter to an offer, a claim and the booking; the cancel question takes the focus and gives it back',
    async (engine) => {
      const road = await keyboardRoad(engine);
      expect(road.customerCode).toMatch(/^PEM[A-Z0-9]+$/);
      expect(road.focusAfterEscape).toBe('CANCEL');
      expect(road.unsoundStops).toEqual([]);
    },
  );
});
