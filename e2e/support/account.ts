import { Page, expect } from '@playwright/test';
import { seedStore } from './app-state';
import type { SandboxControl } from './fixtures';

/** What the sandbox's `signed-in` scenario answers. */
export interface SignedInScenario {
  profile: { idToken: string; customerCode: string; contactNumber: string; [member: string]: unknown };
  pushToken: string;
  customerId: string;
}

/** Where the sandbox push client keeps this device's token between runs. */
const PUSH_TOKEN_ITEM = 'pemura.sandbox.push.token';

/** A signed-in customer whose browser is the device the scenario's pushes go to, on the account tab. */
export async function openAccountTab(
  page: Page,
  control: SandboxControl,
  options: Record<string, unknown> = {},
  /** Runs after the reset and before the app opens, as a fault that the first calls should meet. */
  prepare: () => Promise<unknown> = async () => undefined,
): Promise<SignedInScenario> {
  const answer = await control.reset<SignedInScenario>('signed-in', options);
  await prepare();
  await seedStore(page, { 'pemura.customer.profile': answer.profile });
  await page.addInitScript(([item, token]) => localStorage.setItem(item, token), [PUSH_TOKEN_ITEM, answer.pushToken]);
  await page.goto('/restaurants/account');
  await expect(accountTab(page).getByRole('heading', { name: String(answer.profile['name']) })).toBeVisible();
  return answer;
}

/** The account tab on screen; pages left behind stay in the document, hidden. */
export function accountTab(page: Page) {
  return page.locator('app-account:not(.ion-page-hidden)');
}

/** An entry of the account table by its label. */
export function accountEntry(page: Page, label: string | RegExp) {
  return accountTab(page).locator('ion-item').filter({ hasText: label });
}
