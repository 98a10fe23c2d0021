import { Page } from '@playwright/test';
import { seedStore } from './support/app-state';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import type { SandboxControl } from './support/fixtures';

const summary = (page: Page) => page.locator('app-loyaltysummary');
const popup = (page: Page) => page.getByRole('dialog', { name: 'Redeem points' });
const pointsField = (page: Page) => popup(page).getByRole('textbox', { name: 'Points' });

async function openSummary(page: Page, control: SandboxControl, scenario: string): Promise<void> {
  const { profile } = await control.reset<{ profile: unknown }>(scenario);
  await seedStore(page, { 'pemura.customer.profile': profile });
  await page.goto('/loyaltysummary');
}

async function expectTotals(page: Page, active: string, redeemed: string, expired: string): Promise<void> {
  await expect(summary(page).getByTestId('total-active')).toHaveText(active);
  await expect(summary(page).getByTestId('total-redeemed')).toHaveText(redeemed);
  await expect(summary(page).getByTestId('total-expired')).toHaveText(expired);
}

test.describe('redeeming loyalty points', () => {
  test('below 250 active points the Redeem button only tells the minimum', async ({ page, control }) => {
    await openSummary(page, control, 'few-points');
    await expectTotals(page, '240', '0', '0');
    await expect(summary(page).getByText('Visit to Biryani Darbar')).toBeVisible();
    await expectAccessible(page, 'loyalty summary, points');

    await summary(page).getByRole('button', { name: 'Redeem' }).click();
    await expect(page.locator('ion-toast')).toContainText('You need a minimum of 250 points to redeem');
    await expectAccessible(page, 'minimum points toast');
    await expect(popup(page)).toHaveCount(0);
  });

  test('500 of 750 points become a certificate; 1000 more is refused and stays typed', async ({ page, control }) => {
    await openSummary(page, control, 'loyalty');
    await expectTotals(page, '750', '250', '100');

    await summary(page).getByRole('button', { name: 'Redeem' }).click();
    await expect(popup(page).getByText('Redeem points')).toBeVisible();
    await pointsField(page).pressSequentially('5a00');
    await expect(pointsField(page)).toHaveValue('500');
    await expect(popup(page).getByText('Note: minimum 250 points and multiples of 250.')).toBeVisible();
    await expectAccessible(page, 'redeem popup with its note');

    await pointsField(page).fill('');
    await pointsField(page).pressSequentially('3a5');
    await expect(pointsField(page)).toHaveValue('35');
    await expect(popup(page).getByText('Invalid points (minimum 250 points and multiples of 250).')).toBeVisible();
    await expectAccessible(page, 'redeem popup with its error');
    await pointsField(page).fill('500');

    const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/points/redeem'));
    await popup(page).getByRole('button', { name: 'Redeem' }).click();
    expect((await sent).postDataJSON()).toEqual({ points: '500' });
    await expect(popup(page)).toHaveCount(0);
    await expect(summary(page).locator('ion-segment-button[value="certificates"]')).toHaveClass(
      /segment-button-checked/,
    );
    await expect(summary(page).getByTestId('certificate-card').first()).toContainText('Points : 500');
    await expectTotals(page, '250', '750', '100');
    await expectAccessible(page, 'loyalty summary, certificates');

    await summary(page).getByRole('button', { name: 'Redeem' }).click();
    await expect(pointsField(page)).toHaveValue('');
    await pointsField(page).pressSequentially('1000');
    await popup(page).getByRole('button', { name: 'Redeem' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('You do not have sufficient points to redeem.');
    await expectAccessible(page, 'insufficient points alert');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(pointsField(page)).toHaveValue('1000');

    // The back key closes only the popup.
    await page.keyboard.press('Escape');
    await expect(popup(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/loyaltysummary$/);
  });
});
