import { startSignedIn } from './support/app-state';
import { expectAccessibleWithDialogNames } from './support/axe';
import { expect, test } from './support/fixtures';

test.describe('checks before a request is placed', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 17.44, longitude: 78.35 });
  });

  test('the guest count must be 1 to 99', async ({ page, control }) => {
    await startSignedIn(page, control);
    let placements = 0;
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/api/food/rfc/customer/rfc')) placements += 1;
    });
    await page.goto('/restaurants/requests');
    await expect(page.getByLabel('Location', { exact: true })).toHaveValue('Your current location');
    const guests = page.getByLabel('guests');
    const letsGo = page.getByRole('button', { name: "Let's go!" });

    await letsGo.click();
    await expect(page.getByText('Guests must be more than 0')).toBeVisible();
    await expectAccessibleWithDialogNames(page, 'the place-request screen with an error line');

    await guests.fill('0');
    await expect(page.getByText('Guests must be more than 0')).toBeVisible();
    await guests.fill('100');
    await expect(page.getByText('Guests must be below 100')).toBeVisible();
    await letsGo.click();
    await expect(page.getByText('Guests must be below 100')).toBeVisible();
    await guests.fill('99');
    await expect(page.getByRole('alert')).toHaveCount(0);
    // Only digits can be typed.
    await guests.fill('');
    await guests.pressSequentially('4a-');
    await expect(guests).toHaveValue('4');

    expect(placements).toBe(0);
  });

  test('a time less than five minutes ahead is refused', async ({ page, control }) => {
    await startSignedIn(page, control);
    const at = new Date();
    at.setHours(19, 7, 30, 0);
    await page.clock.install({ time: at });
    await page.goto('/restaurants/requests');

    // At 19:07:30 the wheel starts at 19:15:30.
    await expect(page.getByRole('button', { name: 'Date and time' })).toContainText('07:15 PM');
    await page.getByLabel('guests').fill('2');

    await page.clock.fastForward('03:00');
    await page.getByRole('button', { name: "Let's go!" }).click();
    await expect(page.getByText('Request time should be atleast 5 mins into the future')).toBeVisible();

    // Typing the guest count again clears the line it shares with the time.
    await page.getByLabel('guests').fill('3');
    await expect(page.getByText('Request time should be atleast 5 mins into the future')).toHaveCount(0);
  });
});
