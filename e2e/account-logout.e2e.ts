import { readStore, signIn } from './support/app-state';
import { accountEntry, openAccountTab } from './support/account';
import { expectAccessible } from './support/axe';
import { SANDBOX_OTP, expect, test } from './support/fixtures';
import { PROFILE_KEY } from './support/sign-in';

test.describe('logging out', () => {
  test('from all devices leads this one to sign-in with an empty store and ends the other device session', async ({
    page,
    browser,
    control,
    baseURL,
  }) => {
    const { profile } = await openAccountTab(page, control);
    const phoneNumber = String(profile.contactNumber).replace('+91', '');

    // A second device signs in as the same customer with its own session.
    const other = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
    const otherPage = await other.newPage();
    await otherPage.request.post('/api/customer/profile/v3/login', { data: { phoneNumber } });
    const secondSession = await otherPage.request.post('/api/customer/profile/v3/verify/otp', {
      data: { phoneNumber, otp: SANDBOX_OTP },
    });
    await signIn(otherPage, await secondSession.json());
    await otherPage.goto('/restaurants/requests');
    await expect(otherPage.getByRole('tab', { name: 'Request' })).toHaveAttribute('aria-selected', 'true');

    await accountEntry(page, 'Logout').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByText('Log out from?')).toBeVisible();
    await expectAccessible(page, 'the log-out sheet');
    await sheet.getByRole('button', { name: 'All Devices' }).click();

    await expect(page).toHaveURL(/\/splashscreen$/);
    expect(await readStore(page, PROFILE_KEY)).toBeNull();
    expect(
      await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.'))),
    ).toEqual([]);
    await expect(page).toHaveURL(/\/termsandconditions$/, { timeout: 15_000 });

    // The other device meets the ended session on its next call.
    await otherPage.getByRole('tab', { name: 'Account' }).click();
    const failure = otherPage.getByRole('alertdialog').filter({ hasText: 'Your session is invalid' });
    await expect(failure).toBeVisible();
    await failure.getByRole('button', { name: 'OK' }).click();
    await expect(otherPage).toHaveURL(/\/(splashscreen|termsandconditions)$/);
    await other.close();
  });

  test('a failed log-out still leads to the splash, which finds the customer signed in', async ({ page, control }) => {
    await openAccountTab(page, control);
    await control.post('control/faults', { path: '/api/customer/profile/v3/logout', status: 503 });
    await accountEntry(page, 'Logout').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Current Device' }).click();
    await expect(page).toHaveURL(/\/splashscreen$/);
    await expect(page).toHaveURL(/\/restaurants\/requests$/, { timeout: 15_000 });
    expect(await readStore(page, PROFILE_KEY)).not.toBeNull();
  });
});
