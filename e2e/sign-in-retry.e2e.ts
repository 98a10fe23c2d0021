import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { countCalls } from './support/sign-in';

const PHONE = '9123456780';
test.use({ geolocation: { latitude: 17.4401, longitude: 78.3489 }, permissions: ['geolocation'] });

test('after a wrong code the new one is sent alone and once, and the guide from the account tab returns there', async ({
  page,
  control,
}) => {
  await page.goto('/referralcode');
  await page.getByRole('button', { name: 'SKIP' }).click();
  await page.getByLabel('Phone number').pressSequentially(PHONE);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/otp$/);
  const verifications = countCalls(page, '/profile/v3/verify/otp');

  await page.getByLabel('Digit 1').focus();
  await page.keyboard.type('000000');
  await expect(page.getByRole('alertdialog').getByText('Invalid otp')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByLabel('Digit 1')).toBeFocused();

  const { otp } = await control.get<{ otp: string }>(`otp?phoneNumber=${PHONE}`);
  await page.keyboard.type(otp);
  await expect(page).toHaveURL(/\/onboarding$/);
  // Keys released on the next screen send nothing, and no refusal of a spent code appears over it.
  await page.keyboard.press('Digit1');
  expect(verifications.count).toBe(2);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'GOT IT' }).click();
  await expect(page).toHaveURL(/\/restaurants\/requests$/);
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.locator('app-account ion-item').filter({ hasText: 'How it works' }).click();
  await expect(page).toHaveURL(/\/onboarding$/);
  await expectAccessible(page, 'the guide opened from the account tab');
  await page.getByRole('button', { name: 'GOT IT' }).click();
  await expect(page).toHaveURL(/\/restaurants\/account$/);

  await page.locator('app-account ion-item').filter({ hasText: 'How it works' }).click();
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(page.getByRole('button', { name: 'GOT IT' })).toBeInViewport();
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/\/restaurants\/account$/);
});
