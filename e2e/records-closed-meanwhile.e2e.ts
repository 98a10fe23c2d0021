import { Page } from '@playwright/test';
import { signIn } from './support/app-state';
import { expectAccessible } from './support/axe';
import {
  BookingScenario,
  bookingCard,
  bookingDetails,
  bookingsBadge,
  bookingsList,
  changeOnServer,
  chooseStatus,
  openBookings,
  openCard,
} from './support/bookings';
import { expect, test } from './support/fixtures';

const TITLE = 'Buy one get one on mains';
const rewardsList = (page: Page) => page.locator('app-rewards:not(.ion-page-hidden)');
const rewardDetails = (page: Page) => page.locator('app-rewarddetails:not(.ion-page-hidden)');

test.describe('a record the server closed while the app held it active', () => {
  test('a booking marked used elsewhere opens from Closed as visited, with its points and its rating', async ({
    page,
    control,
  }) => {
    const { profile, bookingId } = await openBookings(page, control, 'used-window');
    await expect(bookingCard(page, TITLE)).toBeVisible();
    await expect(bookingsBadge(page)).toHaveText('1');

    // The restaurant marks the visit while the active list stays on the device.
    await changeOnServer(page, profile.idToken, bookingId ?? '', 'used');
    const ratingAsked = page.waitForRequest((request) => request.url().includes('/api/rating/'));
    await chooseStatus(page, 'Closed');
    await expect(bookingCard(page, TITLE).getByText('Visited')).toBeVisible();
    await expect(bookingsBadge(page)).toHaveCount(0);
    await openCard(page, TITLE);

    const details = bookingDetails(page);
    await expect(details.getByText('150 Loyalty Points Earned.')).toBeVisible();
    await expect(details.getByRole('button', { name: 'Rate' })).toBeVisible();
    await expect(details.getByRole('button', { name: 'Support' })).toBeVisible();
    await expect(details.getByRole('img', { name: 'Booking QR code' })).toHaveCount(0);
    await expect(details.getByRole('button', { name: 'USED', exact: true })).toHaveCount(0);
    await ratingAsked;
    await expectAccessible(page, 'a booking closed meanwhile, opened from Closed');

    await details.getByRole('button', { name: 'Back' }).click();
    await chooseStatus(page, 'Active');
    await expect(bookingsList(page).getByText('No bookings found.')).toBeVisible();
  });

  test('a reward redeemed at the restaurant opens from Closed as redeemed, with its rating controls', async ({
    page,
    control,
  }) => {
    const { profile } = await control.reset<{ profile: unknown }>('with-rewards');
    await signIn(page, profile);
    await page.goto('/restaurants/rewards');
    await expect(rewardsList(page).getByTestId('reward-card')).toHaveCount(2);
    const title = (await rewardsList(page).getByTestId('reward-card').first().locator('.title').innerText()).trim();

    // The restaurant redeems the first active reward: from now on the server lists it among the closed ones.
    await page.route('**/customer/rewards/status/**', async (route) => {
      const active = await (
        await route.fetch({
          url: route
            .request()
            .url()
            .replace(/inactive$/, 'active'),
        })
      ).json();
      const reply = await (await route.fetch()).json();
      const [redeemed, ...stillActive] = active.rewards;
      if (route.request().url().endsWith('/inactive'))
        await route.fulfill({ json: { ...reply, rewards: [{ ...redeemed, status: 'REDEEMED' }, ...reply.rewards] } });
      else await route.fulfill({ json: { ...reply, rewards: stillActive, size: stillActive.length } });
    });
    const ratingAsked = page.waitForRequest((request) => request.url().includes('/api/rating/'));
    await rewardsList(page).getByRole('button', { name: 'Active' }).click();
    await page.getByRole('dialog', { name: 'Rewards to show' }).getByRole('radio', { name: 'Closed' }).click();
    await expect(page.locator('ion-popover.status-popover')).toBeHidden();
    const card = rewardsList(page).getByTestId('reward-card').filter({ hasText: title }).first();
    await card.locator('button.unit-row').click();

    const details = rewardDetails(page);
    await expect(details.getByRole('button', { name: 'Rate' })).toBeVisible();
    await expect(details.getByRole('button', { name: 'Support' })).toBeVisible();
    await expect(details.getByTestId('qr-mark')).toHaveText('Redeemed');
    await ratingAsked;
    await expectAccessible(page, 'a reward redeemed meanwhile, opened from Closed');
  });
});

test('an active list answered without its size still shows its cards and counts them', async ({ page, control }) => {
  await page.route('**/customer/coupons/status/active', async (route) => {
    const reply = await (await route.fetch()).json();
    delete reply.size;
    await route.fulfill({ json: reply });
  });
  const { booking } = await openBookings(page, control, 'active-booking');
  await expect(bookingCard(page, booking?.offer.title ?? '')).toBeVisible();
  await expect(bookingsList(page).getByText('Your bookings could not be loaded.')).toHaveCount(0);
  await expect(bookingsBadge(page)).toHaveText('1');
});

test('the rating screen reloaded at its address still rates its booking; without one it says so', async ({
  page,
  control,
}) => {
  const scenario = await control.reset<BookingScenario>('closed-bookings');
  await signIn(page, scenario.profile);
  await page.goto('/restaurants/bookings');
  await chooseStatus(page, 'Closed');
  // The visit the scenario closed as accepted: only a visit is rated.
  await bookingsList(page)
    .locator('app-booking-card', { has: page.locator('.status', { hasText: /^Visited$/ }) })
    .locator('button.body')
    .click();
  await bookingDetails(page).getByRole('button', { name: 'Rate' }).click();
  await expect(page).toHaveURL(/\/restaurants\/reviewrating\/coupon\/[^/]+\/[^/]+$/);

  await page.reload();
  const rating = page.locator('app-reviewrating');
  const posts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/api/rating/')) posts.push(request.url());
  });
  await rating.getByRole('button', { name: '4 stars' }).click();
  await rating.getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(/\/restaurants\/bookings$/);
  expect(posts).toHaveLength(1);
  expect(posts[0]).toContain(`/coupons/${scenario.bookingIds?.[2]}`);

  await page.goto('/restaurants/reviewrating');
  await expect(rating.getByRole('alert')).toHaveText(
    'This visit could not be found, so there is nothing to rate here.',
  );
  await expect(rating.getByRole('button', { name: 'Submit' })).toHaveCount(0);
  await expectAccessible(page, 'the rating screen without a visit to rate');
  await rating.getByRole('button', { name: 'Back to rewards' }).click();
  await expect(page).toHaveURL(/\/restaurants\/rewards$/);
});
