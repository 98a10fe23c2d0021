import { expect, test } from './support/fixtures';
import { startSignedIn } from './support/app-state';
import { offerDetails, offerList, openOfferList } from './support/offers';

test.describe('addresses', () => {
  test('the offer list opened from the request tab can be returned to and reloaded', async ({ page, control }) => {
    await openOfferList(page, control, 'open-request');
    // The request tab finds the open request in the store and opens the list at that request's address.
    await page.goto('/restaurants/requests');
    await expect(page).toHaveURL(/\/restaurants\/requests\/response-list\/[^/]+$/);
    await expect(offerList(page).getByText('Complimentary dessert')).toBeVisible();

    await offerList(page)
      .locator('app-restaurant-offer-card', { hasText: 'Complimentary dessert' })
      .locator('button.head')
      .click();
    await expect(offerDetails(page).getByText('Complimentary dessert', { exact: true })).toBeVisible();
    await page.reload();
    await expect(offerDetails(page).getByText('Complimentary dessert', { exact: true })).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(/\/restaurants\/requests\/response-list\/[^/]+$/);
    await expect(offerDetails(page)).toHaveCount(0);
    await expect(offerList(page).getByText('Complimentary dessert').first()).toBeVisible();

    await page.reload();
    await expect(page).toHaveURL(/\/restaurants\/requests\/response-list\/[^/]+$/);
    await expect(offerList(page).getByText('Complimentary dessert')).toBeVisible();
  });

  test.describe('an address the app does not know starts it afresh through the splash', () => {
    for (const address of ['/no/such/screen', '/restaurants/nowhere', '/restaurants/requests/response-list/1/2']) {
      test(`${address}, signed in, ends on the request tab`, async ({ page, control }) => {
        await startSignedIn(page, control);
        await page.goto(address);
        await expect(page).toHaveURL(/\/splashscreen$/);
        await expect(page.getByRole('img', { name: 'Loading' })).toBeVisible();
        await expect(page).toHaveURL(/\/restaurants\/requests$/, { timeout: 6000 });
        await expect(page.getByRole('tab', { name: 'Request' })).toHaveAttribute('aria-selected', 'true');
      });
    }

    test('without a sign-in it leads to the terms', async ({ page }) => {
      await page.goto('/no/such/screen');
      await expect(page.getByRole('button', { name: 'AGREE' })).toBeVisible({ timeout: 6000 });
      await expect(page).toHaveURL(/\/termsandconditions$/);
    });
  });

  test('every screen without a parameter shows again after a reload', async ({ page, control }) => {
    await startSignedIn(page, control);
    for (const [address, screen] of [
      ['/restaurants/bookings', 'app-bookings'],
      ['/restaurants/rewards', 'app-rewards'],
      ['/restaurants/account', 'app-account'],
      ['/notifications', 'app-notifications'],
      ['/loyaltysummary', 'app-loyaltysummary'],
      ['/salon/requests', 'app-salon-placeholder'],
    ]) {
      await page.goto(address);
      await page.reload();
      await expect(page).toHaveURL(new RegExp(`${address}$`));
      await expect(page.locator(`${screen}:not(.ion-page-hidden)`)).toBeVisible();
    }
  });
});
