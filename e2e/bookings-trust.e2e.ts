import { Page } from '@playwright/test';
import { seedStore, signIn } from './support/app-state';
import { expectAccessible, expectAccessibleWithDialogNames } from './support/axe';
import {
  BookingScenario,
  bookingCard,
  bookingDetails,
  bookingsList,
  chooseStatus,
  openBookings,
  openCard,
} from './support/bookings';
import { expect, test } from './support/fixtures';

const rewardsList = (page: Page) => page.locator('app-rewards:not(.ion-page-hidden)');

/** The alerts the pipeline shows for a failed call: answered, so the screen under them can be looked at. */
async function dismissAlerts(page: Page): Promise<void> {
  const alert = page.getByRole('alertdialog');
  await expect(alert).toHaveCount(1);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

test.describe('bookings a diner can trust', () => {
  test('the status picker is a named list of radio choices', async ({ page, control }) => {
    await openBookings(page, control, 'closed-bookings');
    await bookingsList(page).getByRole('button', { name: 'Bookings to show: Active' }).click();
    const picker = page.locator('ion-popover.status-popover');
    await expect(picker.getByRole('radiogroup', { name: 'Bookings to show' })).toBeVisible();
    await expect(picker.getByRole('radio', { name: 'Active' })).toHaveAttribute('aria-checked', 'true');
    await expectAccessibleWithDialogNames(page, 'the bookings status picker');
    await picker.getByRole('radio', { name: 'Closed' }).click();
    await expect(picker).toBeHidden();
    await expect(bookingsList(page).getByRole('button', { name: 'Bookings to show: Closed' })).toBeVisible();
    await expect(bookingsList(page).locator('app-booking-card')).toHaveCount(3);
  });

  test('a failed load says so, with no empty list, and Try again brings the list', async ({ page, control }) => {
    const { profile, booking } = await control.reset<BookingScenario>('active-booking');
    await control.post('control/faults', { path: '/api/food/rfc/customer/coupons/status/active', status: 503 });
    await signIn(page, profile);
    await page.goto('/restaurants/bookings');
    await dismissAlerts(page);
    const list = bookingsList(page);
    await expect(list.getByText('Your bookings could not be loaded.')).toBeVisible();
    await expect(list.getByText('No bookings found.')).toHaveCount(0);
    await expectAccessible(page, 'a bookings list that failed to load');
    await list.getByRole('button', { name: 'Try again' }).click();
    await expect(bookingCard(page, booking?.offer.title ?? '')).toBeVisible();
    await expect(list.getByText('Your bookings could not be loaded.')).toHaveCount(0);
  });

  test('a closed list answered without its size still shows its cards', async ({ page, control }) => {
    await page.route('**/customer/coupons/status/inactive', async (route) => {
      const reply = await (await route.fetch()).json();
      delete reply.size;
      await route.fulfill({ json: reply });
    });
    await openBookings(page, control, 'closed-bookings');
    await chooseStatus(page, 'Closed');
    await expect(bookingsList(page).locator('app-booking-card')).toHaveCount(3);
    await expect(bookingCard(page, 'Welcome drink for the table').locator('.status')).toHaveText('Cancelled');
  });

  test('SHARE without a share sheet offers the invitation to copy', async ({ page, control, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const { booking } = await openBookings(page, control, 'active-booking');
    await openCard(page, booking?.offer.title ?? '');
    await bookingDetails(page).getByRole('button', { name: 'Share' }).click();
    const coupon = page.getByRole('dialog', { name: 'Coupon details' });
    await expectAccessibleWithDialogNames(page, 'the coupon share preview');
    await coupon.getByRole('button', { name: 'SHARE' }).click();
    const sheet = page.locator('ion-modal.share-fallback');
    await expect(sheet.getByTestId('invitation-link')).toHaveText(new RegExp(`/referral/${booking?.customerCode}$`));
    await expectAccessibleWithDialogNames(page, 'the share sheet of a booking');
    await sheet.getByRole('button', { name: 'Copy invitation' }).click();
    await expect(sheet).toBeHidden();
    await expect(page.locator('ion-toast').filter({ hasText: 'copied' })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('/referral/');
  });
});

test.describe('codes that can no longer be used', () => {
  test('a redeemed reward keeps its card, its QR code dimmed under "Redeemed"', async ({ page, control }) => {
    const scenario = await control.reset<{ profile: unknown }>('with-rewards');
    await seedStore(page, { 'pemura.customer.profile': scenario.profile });
    await page.goto('/restaurants/rewards');
    await expect(rewardsList(page).getByTestId('reward-card')).toHaveCount(2);
    const active = page.locator('app-rewarddetails:not(.ion-page-hidden)');
    await rewardsList(page).getByTestId('reward-card').first().locator('button.unit-row').click();
    await expect(active.getByTestId('qr-code')).toBeVisible();
    await expect(active.getByTestId('qr-mark')).toHaveCount(0);
    await active.getByRole('button', { name: 'Back' }).click();

    await rewardsList(page).getByRole('button', { name: 'Active' }).click();
    await page.getByRole('dialog', { name: 'Rewards to show' }).getByRole('radio', { name: 'Closed' }).click();
    await expect(page.locator('ion-popover.status-popover')).toBeHidden();
    await rewardsList(page).getByTestId('reward-card').locator('button.unit-row').click();
    const details = page.locator('app-rewarddetails:not(.ion-page-hidden)');
    await expect(details.getByTestId('qr-mark')).toHaveText('Redeemed');
    await expect(details.getByRole('img', { name: 'Reward QR code, Redeemed' })).toBeVisible();
    await expect(details.getByText('Terms & Conditions')).toBeVisible();
    await expectAccessible(page, 'a redeemed reward');
  });

  test('an expired certificate opened by its address shows its code dimmed under "Expired"', async ({
    page,
    control,
  }) => {
    const { profile, certificateIds } = await control.reset<{
      profile: unknown;
      certificateIds: { expired: string };
    }>('loyalty');
    await seedStore(page, { 'pemura.customer.profile': profile });
    await page.goto(`/certificate-details?id=${certificateIds.expired}`);
    const details = page.locator('app-certificate-details');
    await expect(details.getByTestId('qr-mark')).toHaveText('Expired');
    await expect(details.getByRole('img', { name: 'Certificate QR code, Expired' })).toBeVisible();
    await expectAccessible(page, 'an expired certificate');
  });
});
