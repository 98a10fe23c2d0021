import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { offerDetails, offerList, seedOpenRequest } from './support/offers';

/** A page outside the app that the browser's history holds before it, as when the app was opened from a link. */
const OUTSIDE = '/api/sandbox/remote-config';

/** Presses the web's back key every few milliseconds while screens slide in, as an impatient thumb does. */
async function pressBackWhileSliding(page: Page, presses = 20): Promise<void> {
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press('Escape');
    await page.waitForTimeout(25);
  }
}

test.describe('the back key while a screen slides in', () => {
  test('on the first sign-in screen it never leaves the app for the page before it', async ({ page, control }) => {
    await control.reset();
    await page.goto(OUTSIDE);
    await page.goto('/');
    await expect(page).toHaveURL(/\/splashscreen$/);
    await page.waitForURL(/\/termsandconditions$/, { timeout: 15_000 });
    await pressBackWhileSliding(page);
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/termsandconditions$/);
    await expect(page.getByRole('button', { name: 'AGREE' })).toBeVisible();
  });

  test('offer details take it from their creation: the press leads to the offer list, not out of the app', async ({
    page,
    control,
  }) => {
    const scenario = await seedOpenRequest(page, control, 'open-request');
    await page.goto(OUTSIDE);
    const offer = scenario.responses[0] as { id: string };
    await page.goto(`/restaurants/requests/responses/responsedetails/${offer.id}`);
    await page.locator('app-responsedetails').waitFor({ state: 'attached' });
    await pressBackWhileSliding(page, 1);
    await expect(page).toHaveURL(new RegExp(`/response-list/${scenario.requestId}$`));
    await expect(offerList(page).locator('app-restaurant-offer-card')).not.toHaveCount(0);
    await expect(offerDetails(page)).toHaveCount(0);
  });
});
