import { readStore } from './support/app-state';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import {
  PROFILE_KEY,
  StoredProfile,
  countCalls,
  openReferralCodeScreen,
  pushTokenStored,
  resendSeconds,
  signUpWithoutNumber,
  typeOtp,
} from './support/sign-in';

const PHONE = '9123456789';
test.use({ geolocation: { latitude: 17.4401, longitude: 78.3489 }, permissions: ['geolocation'] });

test.describe('signing in', () => {
  test.beforeEach(async ({ control }) => void control);

  test('a new customer goes from the splash to the request tab, which the back key does not leave', async ({
    page,
    control,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/splashscreen$/);
    await expect(page.getByRole('img', { name: 'Loading' })).toBeVisible();
    await expect(page).toHaveURL(/\/termsandconditions$/, { timeout: 15_000 });
    await expect(page.getByRole('link', { name: 'Privacy Policy' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Terms and Conditions' })).toBeVisible();
    await expectAccessible(page, 'the terms screen');
    await page.getByRole('button', { name: 'AGREE' }).click();

    await expect(page).toHaveURL(/\/referralcode$/);
    await expectAccessible(page, 'the referral code screen');
    await page.getByRole('button', { name: 'SKIP' }).click();

    await expect(page).toHaveURL(/\/login\/$/);
    await expect(page.getByRole('button', { name: 'Try the app without signup' })).toBeEnabled();
    await expectAccessible(page, 'the login screen');
    await page.getByLabel('Phone number').pressSequentially(PHONE);
    await expect(page.getByLabel('Phone number')).toHaveValue('912-345-6789');
    // A slow answer keeps the busy overlay up long enough to look at it.
    await control.post('control/faults', { path: '/api/customer/profile/v3/login', delayMs: 2500 });
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('heading', { name: 'Loading...' })).toBeVisible();
    await expectAccessible(page, 'the busy overlay');

    await expect(page).toHaveURL(/\/otp$/);
    await expect(page.getByText(PHONE)).toBeVisible();
    await expectAccessible(page, 'the OTP screen');
    const { otp } = await control.get<{ otp: string }>(`otp?phoneNumber=${PHONE}`);
    await typeOtp(page, otp);

    await expect(page).toHaveURL(/\/onboarding$/);
    const profile = await readStore<StoredProfile>(page, PROFILE_KEY);
    expect(profile).toMatchObject({ verified: true, contactNumber: '+91' + PHONE });
    expect(profile?.idToken).toBeTruthy();
    expect(profile?.fcmToken).toBeTruthy();
    await expectAccessible(page, 'the guide');
    await page.getByRole('button', { name: 'GOT IT' }).click();

    await expect(page).toHaveURL(/\/restaurants\/requests$/);
    await expect(page.getByRole('tab', { name: 'Request' })).toHaveAttribute('aria-selected', 'true');
    await expectAccessible(page, 'the tab shell');
    await page.keyboard.press('Escape');
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/restaurants\/requests$/);

    await page.reload();
    await expect(page).toHaveURL(/\/restaurants\/requests$/);
    await expect(page.getByRole('tab', { name: 'Request' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'AGREE' })).toHaveCount(0);
  });

  test('trying the app without signup takes one tap and stores an unverified profile', async ({ page }) => {
    const signups = countCalls(page, '/profile/v2/signup');
    const profile = await signUpWithoutNumber(page);

    expect(signups.count).toBe(1);
    expect(profile.verified).toBe(false);
    expect(profile.idToken).toBeTruthy();
    expect(profile.fcmToken).toBeTruthy();

    // Right after a sign-in the guide's back key closes the app: the sign-in screens are gone.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/onboarding$/);
    await page.getByRole('button', { name: 'SKIP' }).click();
    await expect(page).toHaveURL(/\/restaurants\/requests$/);
  });

  test('a wrong OTP says so and empties the boxes for a new try; resend waits for the countdown', async ({
    page,
    control,
  }) => {
    await page.clock.install();
    await page.goto('/referralcode');
    await page.getByRole('button', { name: 'SKIP' }).click();
    await page.getByLabel('Phone number').pressSequentially(PHONE);
    const logins = countCalls(page, '/profile/v3/login');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/otp$/);

    await typeOtp(page, '000000');
    await expect(page.getByRole('alertdialog').getByText('Invalid otp')).toBeVisible();
    await expectAccessible(page, 'the wrong OTP alert');
    await page.getByRole('button', { name: 'OK' }).click();
    for (let box = 1; box <= 6; box++) await expect(page.getByLabel(`Digit ${box}`)).toHaveValue('');

    const resend = page.getByRole('button', { name: /Resend SMS in/ });
    expect(await resendSeconds(page)).toBeGreaterThan(50);
    // The link is marked disabled while the countdown runs; a tap on it still reaches it and must do nothing.
    await resend.click({ force: true });
    await page.clock.fastForward(30_000);
    await expect.poll(() => resendSeconds(page)).toBeLessThanOrEqual(30);
    expect(await resendSeconds(page)).toBeGreaterThan(0);
    await resend.click({ force: true });
    expect(logins.count).toBe(1);

    await page.clock.fastForward(31_000);
    await expect(resend).toHaveText(/^\s*Resend SMS in\s*$/);
    await resend.click();
    await expect.poll(() => resendSeconds(page)).toBeGreaterThan(50);
    expect(logins.count).toBe(2);
    await expect(page.getByLabel('Digit 1')).toHaveValue('');

    const { otp } = await control.get<{ otp: string }>(`otp?phoneNumber=${PHONE}`);
    await typeOtp(page, otp);
    await expect(page).toHaveURL(/\/onboarding$/);
  });

  test('the number is checked before anything is sent', async ({ page }) => {
    await page.goto('/referralcode');
    await page.getByRole('button', { name: 'SKIP' }).click();
    const logins = countCalls(page, '/profile/v3/login');

    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Enter phone number')).toBeVisible();
    await expectAccessible(page, 'the login screen with its error line');
    await page.getByLabel('Phone number').pressSequentially('912345678');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Invalid Phone Number')).toBeVisible();
    expect(logins.count).toBe(0);
  });
});

test.describe('the signup screen', () => {
  test('makes an account with a name alone and leads to the guide', async ({ page }) => {
    await page.goto('/signup/WELCOME50');
    await expect(page.getByRole('button', { name: 'SKIP' })).toBeVisible();
    await expectAccessible(page, 'the signup screen');
    await page.getByLabel('Email').pressSequentially('asha@');
    await expect(page.getByText('Invalid email', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.locator('ion-toast').getByText('Invalid Email', { exact: true })).toBeVisible();
    await expectAccessible(page, 'the signup screen with its toast');
    await page.getByLabel('Email').clear();

    await page.getByLabel('Name').fill('Asha');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/\/onboarding$/);
    expect(await readStore<StoredProfile & { name?: string }>(page, PROFILE_KEY)).toMatchObject({
      name: 'Asha',
      verified: false,
    });
  });
});

test.describe('a referral link for a new customer', () => {
  const cases = [
    { name: "another customer's referral code", checks: 1, promoChecks: 0 },
    { name: 'a promotion code', code: 'WELCOME50', checks: 1, promoChecks: 1 },
  ];

  for (const { name, code, checks, promoChecks } of cases) {
    test(`with ${name} leads to login with the code and no signup without a number`, async ({ page, control }) => {
      const referralCode =
        code ?? (await control.reset<{ profile: StoredProfile }>('signed-in')).profile.customerCode ?? '';
      await page.goto(`/referral/${referralCode}`);
      await expect(page).toHaveURL(/\/termsandconditions$/);
      await page.getByRole('button', { name: 'AGREE' }).click();

      await expect(page).toHaveURL(/\/referralcode$/);
      await expect(page.getByLabel('Referral or promo code')).toHaveValue(referralCode);
      const referrerChecks = countCalls(page, '/profile/validate/');
      const promotionChecks = countCalls(page, '/customer/promo/signup');
      await page.getByRole('button', { name: 'Next' }).click();

      await expect(page).toHaveURL(new RegExp(`/login/${referralCode}$`));
      expect(referrerChecks.count).toBe(checks);
      expect(promotionChecks.count).toBe(promoChecks);
      const withoutSignup = page.getByRole('button', { name: 'Try the app without signup' });
      await expect(withoutSignup).toBeDisabled();
      // The reason sits next to it.
      await expect(
        page.locator('app-login').getByText('A referral code is applied. Continue with your phone number to use it.'),
      ).toBeVisible();
      await expectAccessible(page, 'the login screen with a referral code');
    });
  }

  test('with an unknown code shows "Invalid referral code" and stays', async ({ page }) => {
    await page.goto('/referral/NOSUCHCODE');
    await expect(page).toHaveURL(/\/termsandconditions$/);
    await page.getByRole('button', { name: 'AGREE' }).click();
    await page.getByRole('button', { name: 'Next' }).click();

    await expect(page.getByRole('alertdialog').getByText('Invalid referral code')).toBeVisible();
    await expectAccessible(page, 'the invalid referral code alert');
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/referralcode$/);
    await expect(page.getByLabel('Referral or promo code')).toHaveValue('NOSUCHCODE');
  });

  test('for a signed-in customer opens the tabs', async ({ page, control }) => {
    await openReferralCodeScreen(page);
    await page.getByRole('button', { name: 'SKIP' }).click();
    await pushTokenStored(page);
    await page.getByRole('button', { name: 'Try the app without signup' }).click();
    await expect(page).toHaveURL(/\/onboarding$/);
    void control;

    await page.goto('/referral/ANYCODE');
    await expect(page).toHaveURL(/\/restaurants\/requests$/);
  });
});
