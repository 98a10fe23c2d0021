import { accountEntry, openAccountTab } from './support/account';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test.describe('refer and earn', () => {
  test('copies the customer code and hands the invitation link with it to the share fallback', async ({
    page,
    control,
  }) => {
    const { profile } = await openAccountTab(page, control);
    const code = profile.customerCode;

    // The entry carries the promotion's call to action once the details have arrived.
    await accountEntry(page, 'Invite & Earn 100 points').click();
    await expect(page).toHaveURL(/\/referandearn$/);
    const screen = page.locator('app-referandearn');
    await expect(screen.getByText('When a friend signs up with your code')).toBeVisible();
    await expect(screen.getByText('100 points for every friend who joins')).toBeVisible();
    await expect(screen.locator('img.picture')).toHaveAttribute('src', /\/api\/sandbox\/images\/referral\.svg$/);
    await expectAccessible(page, 'the refer-and-earn screen');

    const frame = screen.getByRole('button', { name: `Copy your referral code ${code}` });
    const copied = page.locator('ion-toast:not(.overlay-hidden)').filter({ hasText: 'copied' });
    for (let tap = 0; tap < 2; tap++) {
      await frame.click();
      await expect(copied.last()).toBeVisible();
    }
    // Each tap shows the toast for two seconds, longer than the app's usual toasts.
    await page.waitForTimeout(1700);
    await expect(copied.last()).toBeVisible();
    await expect(copied).toHaveCount(0, { timeout: 2000 });
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);

    await page.getByRole('button', { name: 'INVITE FRIENDS' }).click();
    await expect(page.getByRole('dialog', { name: 'Share it with your friends' })).toBeVisible();
    const fallback = page.locator('ion-modal.share-fallback');
    await expect(fallback.getByText('Invite & Earn 100 points')).toBeVisible();
    await expect(fallback.getByText('Join me on Pemura')).toBeVisible();
    await expect(fallback.getByTestId('invitation-link')).toHaveText(new RegExp(`/referral/${code}$`));
    await expectAccessible(page, 'the invitation sheet');

    await page.keyboard.press('Escape');
    await expect(fallback).toBeHidden();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/restaurants\/account$/);
  });

  test('without details shows no promotion, the built-in picture and the app text to share', async ({
    page,
    control,
  }) => {
    const { profile } = await openAccountTab(page, control, {}, () =>
      control.post('control/faults', { path: '/api/promo/customer/promo/referral', status: 503 }),
    );

    await accountEntry(page, 'Refer & Earn').click();
    const screen = page.locator('app-referandearn');
    await expect(screen.getByText('There are no active promotions at this time')).toBeVisible();
    await expect(screen.locator('img.picture')).toHaveAttribute('src', 'assets/images/img_refer.png');
    await expectAccessible(page, 'the refer-and-earn screen without details');

    await page.getByRole('button', { name: 'INVITE FRIENDS' }).click();
    await expect(page.getByRole('dialog', { name: 'Share it with your friends' })).toBeVisible();
    const fallback = page.locator('ion-modal.share-fallback');
    await expect(fallback.getByText('Hey! I found this awesome app, PEMURA')).toBeVisible();
    await expect(fallback.getByTestId('invitation-link')).toHaveText(new RegExp(`/referral/${profile.customerCode}$`));
    await fallback.getByRole('button', { name: 'Copy invitation' }).click();
    await expect(fallback).toBeHidden();
    await expect(page.locator('ion-toast').filter({ hasText: 'copied' }).last()).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      new RegExp(`let’s save together! \\S+/referral/${profile.customerCode}$`),
    );

    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/restaurants\/account$/);
  });
});
