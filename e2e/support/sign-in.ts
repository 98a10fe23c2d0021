import { Page, expect } from '@playwright/test';
import { readStore } from './app-state';

export const PROFILE_KEY = 'pemura.customer.profile';

export interface StoredProfile {
  id?: string;
  idToken?: string;
  refreshToken?: string;
  fcmToken?: string;
  verified?: boolean;
  contactNumber?: string;
  customerCode?: string;
}

/** From a cold start at "/" through the splash and the terms to the referral code screen. */
export async function openReferralCodeScreen(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/termsandconditions$/, { timeout: 15_000 });
  await page.getByRole('button', { name: 'AGREE' }).click();
  await expect(page).toHaveURL(/\/referralcode$/);
}

/** The login screen has stored the device's push token in a (possibly blank) profile. */
export async function pushTokenStored(page: Page): Promise<string> {
  await expect.poll(async () => (await readStore<StoredProfile>(page, PROFILE_KEY))?.fcmToken ?? '').not.toBe('');
  return (await readStore<StoredProfile>(page, PROFILE_KEY))?.fcmToken ?? '';
}

/** A new customer who tries the app without signing up; answers the profile the app stored. */
export async function signUpWithoutNumber(page: Page): Promise<StoredProfile> {
  await openReferralCodeScreen(page);
  await page.getByRole('button', { name: 'SKIP' }).click();
  await expect(page).toHaveURL(/\/login\/$/);
  await pushTokenStored(page);
  await page.getByRole('button', { name: 'Try the app without signup' }).click();
  await expect(page).toHaveURL(/\/onboarding$/);
  // The login screen is destroyed once the guide has fully come into view, with its back-key rule in place.
  await expect(page.locator('app-login')).toHaveCount(0);
  return (await readStore<StoredProfile>(page, PROFILE_KEY)) ?? {};
}

/** A new customer without an account, through the guide to the request tab; answers the profile the app stored. */
export async function signUpToRequestTab(page: Page): Promise<StoredProfile> {
  const profile = await signUpWithoutNumber(page);
  await page.getByRole('button', { name: 'GOT IT' }).click();
  await expect(page).toHaveURL(/\/restaurants\/requests$/);
  return profile;
}

/** Types a code into the OTP boxes the way a customer does: the focus moves on by itself. */
export async function typeOtp(page: Page, otp: string): Promise<void> {
  await page.getByLabel('Digit 1').focus();
  await page.keyboard.type(otp);
}

/** The seconds the OTP screen's resend link still shows, or 0 when it shows none. */
export async function resendSeconds(page: Page): Promise<number> {
  const text = await page.getByRole('button', { name: /Resend SMS in/ }).innerText();
  const seconds = /(\d+)s/.exec(text);
  return seconds ? Number(seconds[1]) : 0;
}

/** Counts the calls to addresses containing `part`, from now on. */
export function countCalls(page: Page, part: string): { readonly count: number } {
  const counter = { count: 0 };
  page.on('request', (request) => {
    if (request.url().includes(part)) counter.count++;
  });
  return counter;
}
