import { Page } from '@playwright/test';
import { seedStore } from './support/app-state';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { decodeQrImage } from './support/qr-code';

interface BookingScenario {
  profile: { idToken: string };
  pushToken: string;
  bookingId: string;
}

/** Where the sandbox push client keeps this device's token between runs. */
const PUSH_TOKEN_ITEM = 'pemura.sandbox.push.token';

const rewardsList = (page: Page) => page.locator('app-rewards:not(.ion-page-hidden)');
const rewardDetails = (page: Page) => page.locator('app-rewarddetails:not(.ion-page-hidden)');
const rewardsTab = (page: Page) => page.locator('ion-tab-button[tab="rewards"]');

test.describe('rewards', () => {
  test('a visit grants a reward that reaches the open tab by push, with its badge and a readable QR code', async ({
    page,
    control,
    request,
  }) => {
    const scenario = await control.reset<BookingScenario>('rewarding-visit');
    await seedStore(page, { 'pemura.customer.profile': scenario.profile });
    await page.addInitScript(
      ([item, token]) => localStorage.setItem(item, token),
      [PUSH_TOKEN_ITEM, scenario.pushToken],
    );
    await page.goto('/restaurants/rewards');
    await expect(rewardsList(page).getByText('No rewards found.')).toBeVisible();
    await expect(rewardsTab(page).locator('ion-badge')).toHaveCount(0);
    await expectAccessible(page, 'rewards list, empty');

    // The restaurant marks the visit used: the sandbox grants its reward and pushes NEW_REWARD to this device.
    const used = await request.put(`/api/food/rfc/customer/coupons/${scenario.bookingId}/status/used`, {
      headers: { authorization: `Bearer ${scenario.profile.idToken}` },
      data: {},
    });
    expect(used.ok()).toBeTruthy();
    const notice = page.locator('ion-toast').filter({ hasText: 'New reward from' });
    await notice.getByRole('button', { name: 'View' }).click();
    await expect(notice).toHaveCount(0);

    const card = rewardsList(page).getByTestId('reward-card');
    await expect(card).toHaveCount(1);
    await expect(rewardsTab(page).locator('ion-badge')).toHaveText('1');
    await expect(page).toHaveURL(/\/restaurants\/rewards$/);
    await expectAccessible(page, 'rewards list, active');

    const { rewards } = await (
      await request.get('/api/food/loyality/customer/rewards/status/active', {
        headers: { authorization: `Bearer ${scenario.profile.idToken}` },
      })
    ).json();
    const reward = rewards[0];
    await card.locator('button.title-row').click();
    const details = rewardDetails(page);
    await expect(details.getByText('Present this QR Code when you arrive at the restaurant')).toBeVisible();
    await expect(details.getByText(reward.customerCode, { exact: true })).toBeVisible();
    await expect(details.getByRole('button', { name: 'Rate' })).toHaveCount(0);
    await expect(details.getByRole('button', { name: 'Support' })).toHaveCount(0);
    await expect(details.getByRole('button', { name: 'Terms & Conditions' })).toHaveAttribute('aria-expanded', 'true');
    await expectAccessible(page, 'reward details, active');

    const qr = details.getByRole('img', { name: 'Reward QR code' });
    await expect(qr).toBeVisible();
    expect(await decodeQrImage(qr)).toBe(
      JSON.stringify({ id: reward.id, unitId: reward.unit.id, type: reward.rewardType }),
    );

    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/restaurants\/rewards$/);
    // The list takes the key once its page has come into view, when the details page is gone.
    await expect(page.locator('app-rewarddetails')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/restaurants\/requests$/);
  });

  test('a closed reward is rated from its details and then shows the star with its number', async ({
    page,
    control,
  }) => {
    const scenario = await control.reset<{ profile: unknown }>('with-rewards');
    await seedStore(page, { 'pemura.customer.profile': scenario.profile });
    await page.goto('/restaurants/rewards');
    await expect(rewardsList(page).getByTestId('reward-card')).toHaveCount(2);

    await rewardsList(page).getByRole('button', { name: 'Active' }).click();
    await expectAccessible(page, 'rewards selector popover');
    await page.getByRole('dialog', { name: 'Rewards to show' }).getByRole('radio', { name: 'Closed' }).click();
    // The list is checked once the picker has faded out, not through it.
    await expect(page.locator('ion-popover.status-popover')).toBeHidden();
    const closedCard = rewardsList(page).getByTestId('reward-card');
    await expect(closedCard).toHaveCount(1);
    await expect(closedCard.getByText('Welcome drink')).toBeVisible();
    await expectAccessible(page, 'rewards list, closed');

    await closedCard.locator('button.unit-row').click();
    const details = rewardDetails(page);
    await expect(details.getByRole('button', { name: 'Support' })).toBeVisible();
    await expectAccessible(page, 'reward details, closed');
    await details.getByRole('button', { name: 'Rate' }).click();

    await expect(page).toHaveURL(/\/restaurants\/reviewrating\/reward\/[^/]+\/[^/]+$/);
    await page.getByRole('button', { name: '4 stars' }).click();
    await page.getByRole('button', { name: 'Submit' }).click();

    await expect(page).toHaveURL(/\/restaurants\/rewards\/rewarddetails\//);
    await expect(details.getByTestId('customer-rating')).toHaveText('4');
    await expect(details.getByRole('button', { name: 'Rate' })).toHaveCount(0);
  });
});
