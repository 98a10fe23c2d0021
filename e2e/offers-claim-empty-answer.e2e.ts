import { Page } from '@playwright/test';
import { readStore } from './support/app-state';
import { expectAccessibleWithDialogNames } from './support/axe';
import { expect, test } from './support/fixtures';
import { offerDetails, offerList, openOfferList } from './support/offers';

const TITLE = 'Complimentary dessert';

async function openOffer(page: Page): Promise<void> {
  await offerList(page).locator('app-restaurant-offer-card', { hasText: TITLE }).locator('button.head').click();
  await expect(offerDetails(page).getByText(TITLE, { exact: true })).toBeVisible();
}

test.describe('a claim answered with success and an empty body', () => {
  test('that the server did book opens the booking, as any claim does', async ({ page, control }) => {
    await openOfferList(page, control, 'open-request');
    await openOffer(page);
    // The server books the offer; its answer reaches the app without a body.
    await page.route('**/accept', async (route) => {
      const booked = await route.fetch();
      await route.fulfill({ status: booked.status(), body: '' });
    });
    await offerDetails(page).getByRole('button', { name: 'CLAIM' }).click();
    const sheet = page.locator('ion-modal', { hasText: 'Booking Generated' });
    await expect(sheet).toBeVisible();
    await expectAccessibleWithDialogNames(page, 'the booking generated sheet after an empty answer');
    await expect(page).toHaveURL(/\/restaurants\/bookings$/, { timeout: 5000 });
    await expect(page.locator('app-bookings app-booking-card')).toHaveCount(1);
    expect(await readStore(page, 'food.search.active.request')).toBeNull();
  });

  test('that the server did not book keeps the open request and CLAIM, and says so', async ({ page, control }) => {
    await openOfferList(page, control, 'open-request');
    await openOffer(page);
    await page.route('**/accept', (route) => route.fulfill({ status: 200, body: '' }), { times: 1 });
    await offerDetails(page).getByRole('button', { name: 'CLAIM' }).click();
    await expect(
      page.locator('ion-toast').filter({
        hasText:
          'The restaurant did not confirm this booking. Your request is still open, so you can claim the offer again.',
      }),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/responsedetails\//);
    expect(await readStore(page, 'food.search.active.request')).not.toBeNull();

    // CLAIM works again, and this time the booking comes.
    await offerDetails(page).getByRole('button', { name: 'CLAIM' }).click();
    await expect(page.locator('ion-modal', { hasText: 'Booking Generated' })).toBeVisible();
    await expect(page).toHaveURL(/\/restaurants\/bookings$/, { timeout: 5000 });
  });
});
