import { readStore, seedStore } from './support/app-state';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';

test.describe('a sign-in that is missing or dead', () => {
  test('a signed-out link into the tabs opens the splash screen, and from there the terms', async ({
    page,
    control,
  }) => {
    void control;
    await page.goto('/restaurants/bookings');
    await expect(page).toHaveURL(/\/splashscreen$/);
    await expect(page).toHaveURL(/\/termsandconditions$/, { timeout: 15_000 });
    await expectAccessible(page, 'the terms screen after a signed-out link');
  });

  test('a stored token the server does not know leads to sign-in once, with no session alert', async ({
    page,
    control,
  }) => {
    const answer = await control.reset<{ profile: Record<string, unknown> }>('signed-in');
    await seedStore(page, { 'pemura.customer.profile': { ...answer.profile, idToken: 'a-token-nobody-issued' } });
    await page.goto('/restaurants/bookings');

    await expect(page).toHaveURL(/\/termsandconditions$/, { timeout: 15_000 });
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await readStore(page, 'pemura.customer.profile')).toBeNull();
    await expectAccessible(page, 'the terms screen after a dead session');
  });
});
