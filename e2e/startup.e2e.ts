import { ConsoleMessage } from '@playwright/test';
import { startSignedIn } from './support/app-state';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';

test.describe('start-up and navigation', () => {
  let errors: string[];

  test.beforeEach(async ({ page, control }) => {
    void control;
    errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message: ConsoleMessage) => {
      if (message.type() === 'error') errors.push(message.text());
    });
  });

  test('a cold start at the root path opens the splash screen in its place', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/splashscreen$/);
    await expectAccessible(page, 'the splash screen');
    // The root path left no entry behind: one step back leaves the app.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
    expect(errors).toEqual([]);
  });

  test('/restaurants opens the tab shell on the request tab', async ({ page, control }) => {
    await startSignedIn(page, control);
    await page.goto('/restaurants');
    await expect(page).toHaveURL(/\/restaurants\/requests$/);
    for (const name of ['Request', 'My Bookings', 'Rewards', 'Account']) {
      await expect(page.getByRole('tab', { name })).toBeVisible();
    }
    await expect(page.getByRole('tab', { name: 'Request' })).toHaveAttribute('aria-selected', 'true');
    await expectAccessible(page, 'the tab shell');
    expect(errors).toEqual([]);
  });

  for (const [path, signedIn, tabCount] of [
    ['/restaurants/bookings', true, 4],
    ['/salon/bookings', false, 5],
  ] as const) {
    test(`opened at ${path}, every tab of the bar shows its icon`, async ({ page, control }) => {
      if (signedIn) await startSignedIn(page, control);
      await page.goto(path);
      const tabs = page.locator('ion-tab-button');
      await expect(tabs).toHaveCount(tabCount);
      // The bar names icons of the app's shared set; each must have drawn its picture.
      await expect(page.locator('ion-tab-button ion-icon .icon-inner svg')).toHaveCount(tabCount);
      expect(errors).toEqual([]);
    });
  }

  test('a path that matches no route starts afresh through the splash screen', async ({ page, control }) => {
    await startSignedIn(page, control);
    await page.goto('/restaurants/bookings');
    await expect(page.getByRole('tab', { name: 'My Bookings' })).toHaveAttribute('aria-selected', 'true');
    await expectAccessible(page, 'the bookings tab');
    await page.evaluate(() => {
      history.pushState({}, '', '/no/such/screen');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await expect(page).toHaveURL(/\/splashscreen$/);
    await expect(page).toHaveURL(/\/restaurants\/requests$/, { timeout: 6000 });
    expect(errors).toEqual([]);
  });

  test('the back key goes back one step, and at the root path closes quietly', async ({ page }) => {
    // The salon placeholders have no back rule of their own, so the root rule answers.
    await page.goto('/salon/bookings');
    await page.getByRole('tab', { name: 'Rewards' }).click();
    await expect(page).toHaveURL(/\/salon\/rewards$/);
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/salon\/bookings$/);

    await page.goto('/salon');
    await page.evaluate(() => history.replaceState({}, '', '/'));
    await page.keyboard.press('Escape');
    expect(errors).toEqual([]);
  });

  test('the home and location permission screens, opened by their paths, read well to assistive technology', async ({
    page,
    control,
  }) => {
    await startSignedIn(page, control);
    await page.goto('/home');
    await expect(page.getByRole('button', { name: 'Restaurants' })).toBeVisible();
    await expectAccessible(page, 'the home screen');
    await page.goto('/restaurants/locationpermissions');
    await expect(page.getByRole('button', { name: 'Enable device location' })).toBeVisible();
    await expectAccessible(page, 'the location permission screen');
    expect(errors).toEqual([]);
  });

  test('the salon section shows its placeholder screens', async ({ page }) => {
    await page.goto('/salon');
    await expect(page).toHaveURL(/\/salon\/requests$/);
    await expect(page.getByRole('heading', { name: 'placerequest' }).first()).toBeVisible();
    await expectAccessible(page, 'the salon section');
    await page.getByRole('tab', { name: 'Rewards' }).click();
    await expect(page.getByRole('heading', { name: 'rewards' }).first()).toBeVisible();
    await expectAccessible(page, "the salon's rewards tab");
  });
});
