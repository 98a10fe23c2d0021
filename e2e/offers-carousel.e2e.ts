import { expectAccessibleWithDialogNames } from './support/axe';
import { expect, test } from './support/fixtures';
import { offerList, openOfferList } from './support/offers';

test('a slow drag past half the carousel shows the unit’s next offer, a short one snaps back', async ({
  page,
  control,
}) => {
  await openOfferList(page, control, 'open-request');
  const carousel = offerList(page).locator('[data-testid="offer-carousel"]');
  // The carousel replaces its placeholder card once it scrolls into view.
  await expect(async () => {
    await offerList(page)
      .locator('app-restaurant-offer-card', { hasText: 'Lotus Leaf' })
      .first()
      .scrollIntoViewIfNeeded();
    await expect(carousel).toHaveCount(1, { timeout: 1000 });
  }).toPass();
  await carousel.scrollIntoViewIfNeeded();
  await expect(carousel.locator('swiper-slide')).toHaveCount(2);
  const activeIndex = () =>
    carousel.evaluate((element: HTMLElement & { swiper: { activeIndex: number } }) => element.swiper.activeIndex);
  await expect.poll(activeIndex).toBe(0);

  const drag = async (share: number) => {
    const box = await carousel.boundingBox();
    if (!box) throw new Error('the carousel has no box');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.9, y);
    await page.mouse.down();
    // A finger that takes its time: about a second from start to end.
    for (let step = 1; step <= 30; step++) {
      await page.mouse.move(box.x + box.width * (0.9 - (share * step) / 30), y);
      await page.waitForTimeout(30);
    }
    await page.mouse.up();
  };

  await drag(0.3);
  await expect.poll(activeIndex).toBe(0);
  await drag(0.6);
  await expect.poll(activeIndex).toBe(1);
  await expectAccessibleWithDialogNames(page, 'the carousel at its second offer');
});
