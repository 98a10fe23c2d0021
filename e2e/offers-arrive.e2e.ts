import { expectAccessibleWithDialogNames } from './support/axe';
import { offerDetails, offerList, openOfferList, unitNames } from './support/offers';
import { expect, test } from './support/fixtures';

test.describe('offers arrive', () => {
  test('each merchant push refreshes the list and a unit with two offers shows a carousel', async ({
    page,
    control,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const { requestId } = await openOfferList(page, control, 'pending-offers');
    await expect.poll(() => unitNames(page)).toEqual(['Spice Route Kitchen']);
    await expectAccessibleWithDialogNames(page, 'the offer list');

    await control.post('control/respond', { requestId, count: 2 });

    // Each push is announced in the app; "View" leads to the list, which fetches again and opens the new offer.
    await page.getByRole('button', { name: 'View' }).last().click();
    await expect(page).toHaveURL(/responsedetails\//);
    await expect(offerDetails(page)).toHaveCount(1);
    await offerDetails(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect
      .poll(() => unitNames(page))
      .toEqual(['Spice Route Kitchen', 'Biryani Darbar', 'The Filter Coffee Co.']);

    await control.post('control/respond', { requestId, count: 1 });
    await page.getByRole('button', { name: 'View' }).last().click();
    await expect(page).toHaveURL(/responsedetails\//);
    await expect(offerDetails(page)).toHaveCount(1);
    await offerDetails(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => unitNames(page)).toHaveLength(4);

    // Carousels start when they scroll into view.
    await offerList(page)
      .locator('app-restaurant-offer-card', { hasText: 'Lotus Leaf' })
      .first()
      .scrollIntoViewIfNeeded();
    const carousel = offerList(page).locator('[data-testid="offer-carousel"]');
    await expect(carousel).toHaveCount(1);
    await expect(carousel.locator('swiper-slide')).toHaveCount(2);
    await expect(carousel.locator('swiper-slide app-restaurant-offer-card')).toHaveCount(2);
    await expectAccessibleWithDialogNames(page, 'the offer list with a carousel');
    expect(errors).toEqual([]);
  });
});
