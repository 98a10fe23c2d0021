import { describe, expect, it } from 'vitest';
import { PLACE_QUERY, mainRoad } from './main-road';

describe.concurrent('the main road', () => {
  it.each(['webkit', 'firefox', 'chromium'] as const)(
    'in %s: sign in, place a request, claim an offer, show the QR code, cancel the booking',
    async (engine) => {
      const road = await mainRoad(engine);
      expect(road.qrCode).toMatchObject({ type: 'coupon', id: expect.any(String), unitId: expect.any(String) });
      // WebKit's own clear button in a search field, beside the app's, is hidden.
      expect(road.searchAfterTapAtItsEnd).toBe(PLACE_QUERY);
      // A slow drag past half the carousel shows the next offer.
      expect(road.carouselAfterSlowDrag).toBe(1);
      expect(road.accessibility.filter((check) => check.findings.length)).toEqual([]);
    },
  );
});
