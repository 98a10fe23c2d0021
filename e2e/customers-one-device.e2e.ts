import { Page } from '@playwright/test';
import { signIn } from './support/app-state';
import { accountEntry } from './support/account';
import { expectAccessible } from './support/axe';
import { BookingScenario, bookingsList, chooseStatus } from './support/bookings';
import { expect, test } from './support/fixtures';
import { pushTokenStored } from './support/sign-in';

/** The calls whose failure the next customer meets. */
const CERTIFICATES = '/api/promo/customer/promo/certificates';
const ACTIVE_BOOKINGS = '/api/food/rfc/customer/coupons/status/active';
const CLOSED_BOOKINGS = '/api/food/rfc/customer/coupons/status/inactive';
const ACTIVE_REWARDS = '/api/food/loyality/customer/rewards/status/active';
const CLOSED_REWARDS = '/api/food/loyality/customer/rewards/status/inactive';

const rewardsList = (page: Page) => page.locator('app-rewards:not(.ion-page-hidden)');
const certificates = (page: Page) => page.locator('app-loyaltysummary app-certificates');

/** From the terms, as a new customer who tries the app without signing up, on this page (no reload), to the tabs. */
async function nextCustomerTriesTheApp(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/termsandconditions$/, { timeout: 15_000 });
  await page.getByRole('button', { name: 'AGREE' }).click();
  await expect(page).toHaveURL(/\/referralcode$/);
  await page.getByRole('button', { name: 'SKIP' }).click();
  await expect(page).toHaveURL(/\/login\/$/);
  await pushTokenStored(page);
  await page.getByRole('button', { name: 'Try the app without signup' }).click();
  await expect(page).toHaveURL(/\/onboarding$/);
  await page.getByRole('button', { name: 'GOT IT' }).click();
  await expect(page).toHaveURL(/\/restaurants\/requests$/);
}

/** The alert the pipeline shows for a failed call, answered. */
async function answerAlert(page: Page, text: string | RegExp): Promise<void> {
  const alert = page.getByRole('alertdialog').filter({ hasText: text });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

test.describe('one customer at a time on a device', () => {
  test("after a log-out, the next customer never sees the last one's certificates, even when theirs fail to load", async ({
    page,
    control,
  }) => {
    const { profile } = await control.reset<{ profile: unknown }>('loyalty');
    await signIn(page, profile);
    await page.goto('/restaurants/account');
    await accountEntry(page, 'Loyalty').click();
    await page.locator('app-loyaltysummary ion-segment-button[value="certificates"]').click();
    await expect(certificates(page).getByTestId('certificate-card')).toHaveCount(3);

    await page.locator('app-loyaltysummary').getByRole('button', { name: 'Back' }).click();
    await accountEntry(page, 'Logout').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Current Device' }).click();
    await control.post('control/faults', { path: CERTIFICATES, status: 503, count: 5 });
    await nextCustomerTriesTheApp(page);

    await page.getByRole('tab', { name: 'Account' }).click();
    await accountEntry(page, 'Loyalty').click();
    await page.locator('app-loyaltysummary ion-segment-button[value="certificates"]').click();
    await answerAlert(page, 'Something went wrong. Please try again.');
    await expect(certificates(page).getByTestId('certificate-card')).toHaveCount(0);
    await expect(certificates(page).getByText('Your certificates could not be loaded.')).toBeVisible();
    await expectAccessible(page, 'certificates that could not be loaded');
  });

  test.describe('a 403 followed by another customer', () => {
    const kinds = [
      {
        kind: 'bookings',
        scenario: 'active-booking',
        tab: 'Bookings',
        closed: CLOSED_BOOKINGS,
        active: ACTIVE_BOOKINGS,
        list: bookingsList,
        cards: 'app-booking-card',
        failed: 'Your bookings could not be loaded.',
      },
      {
        kind: 'rewards',
        scenario: 'with-rewards',
        tab: 'Rewards',
        closed: CLOSED_REWARDS,
        active: ACTIVE_REWARDS,
        list: rewardsList,
        cards: '[data-testid="reward-card"]',
        failed: 'Your rewards could not be loaded.',
      },
    ];
    for (const { kind, scenario, tab, closed, active, list, cards, failed } of kinds) {
      test(`shows the next customer none of the ${kind} kept for use offline, when their first load fails`, async ({
        page,
        control,
      }) => {
        const { profile } = await control.reset<BookingScenario>(scenario);
        await signIn(page, profile);
        await page.goto(`/restaurants/${kind}`);
        await expect(list(page).locator(cards).first()).toBeVisible();

        // The server refuses the sign-in on the next call.
        await control.post('control/faults', { path: closed, status: 403, count: 1 });
        if (kind === 'bookings') await chooseStatus(page, 'Closed');
        else {
          await list(page).getByRole('button', { name: 'Active' }).click();
          await page.getByRole('dialog', { name: 'Rewards to show' }).getByRole('radio', { name: 'Closed' }).click();
        }
        await answerAlert(page, 'Your session is invalid. Start a new session?');
        await expect(page).toHaveURL(/\/(splashscreen|termsandconditions)$/);

        await control.post('control/faults', { path: active, status: 503, count: 5 });
        await nextCustomerTriesTheApp(page);
        await page.getByRole('tab', { name: tab }).click();
        await answerAlert(page, 'Something went wrong. Please try again.');
        await expect(list(page).locator(cards)).toHaveCount(0);
        await expect(list(page).getByText(failed)).toBeVisible();
        await expect(list(page).getByText(/^Saved /)).toHaveCount(0);
      });
    }
  });
});
