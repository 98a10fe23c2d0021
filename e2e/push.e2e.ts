import { readStore } from './support/app-state';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { pushPayload as payload } from './support/push';
import { signUpWithoutNumber } from './support/sign-in';

interface StoredNotifications {
  expiry: number;
  data: { title: string; notification_type: string; id: string; fcmMessageId: string }[];
}

test.use({ geolocation: { latitude: 17.4401, longitude: 78.3489 }, permissions: ['geolocation'] });

test.describe('push messages', () => {
  test('are recorded, shown in the app without notification permission, and lead by their type', async ({
    page,
    control,
  }) => {
    const { fcmToken } = await signUpWithoutNumber(page);
    await page.getByRole('button', { name: 'GOT IT' }).click();
    await expect(page).toHaveURL(/\/restaurants\/requests$/);

    await control.post('control/push', {
      token: fcmToken,
      payload: payload('m-reward', 'NEW_REWARD', 'You have a new reward'),
    });
    const notice = page.locator('ion-toast').filter({ hasText: 'You have a new reward' });
    await expect(notice).toBeVisible();
    await expectAccessible(page, 'a push notice');
    await notice.getByRole('button', { name: 'View' }).click();
    await expect(page).toHaveURL(/\/restaurants\/rewards$/);
    await expectAccessible(page, 'the rewards tab');

    await control.post('control/push', {
      token: fcmToken,
      payload: payload('m-booking', 'COUPON_CLAIM_SUCCESS', 'Your booking is confirmed', { responseId: 'resp-1' }),
    });
    const booking = page.locator('ion-toast').filter({ hasText: 'Your booking is confirmed' });
    await expect(booking).toBeVisible();
    await expectAccessible(page, 'a push notice over the rewards');
    await booking.getByRole('button', { name: 'View' }).click();
    await expect(page).toHaveURL(/\/restaurants\/bookings$/);
    await expectAccessible(page, 'the bookings tab');

    const stored = await readStore<StoredNotifications>(page, 'food.notifications');
    expect(stored?.data.map((n) => [n.fcmMessageId, n.notification_type, n.id])).toEqual([
      ['m-booking', 'COUPON_CLAIM_SUCCESS', 'resp-1'],
      ['m-reward', 'NEW_REWARD', ''],
    ]);
    expect(stored?.expiry).toBeGreaterThan(Date.now() + 364 * 3_600_000);
  });

  test('each offer message leads to a fresh offer list address', async ({ page, control }) => {
    const { fcmToken } = await signUpWithoutNumber(page);
    await page.getByRole('button', { name: 'GOT IT' }).click();
    await expect(page).toHaveURL(/\/restaurants\/requests$/);
    // Without an open request the offer list sends the customer back, so the addresses are collected as they pass.
    const offerLists: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame() && /\/response-list\/\d{13}$/.test(frame.url())) offerLists.push(frame.url());
    });

    for (const id of ['m-offer-1', 'm-offer-2']) {
      await control.post('control/push', {
        token: fcmToken,
        payload: payload(id, 'NEW_OFFER', `Offer ${id}`, { responseId: 'r-9' }),
      });
      await page
        .locator('ion-toast')
        .filter({ hasText: `Offer ${id}` })
        .getByRole('button', { name: 'View' })
        .click();
      await expect.poll(() => offerLists.length).toBe(id === 'm-offer-1' ? 1 : 2);
      await expect(page).toHaveURL(/\/restaurants\/requests$/);
      await expect(page.locator('app-response-list')).toHaveCount(0);
    }
    expect(new Set(offerLists).size).toBe(2);
  });

  test('two messages that arrive together are both recorded, and one without a title is not', async ({
    page,
    control,
  }) => {
    const { fcmToken } = await signUpWithoutNumber(page);
    await Promise.all([
      control.post('control/push', {
        token: fcmToken,
        payload: payload('m-1', 'NEW_MESSAGE', 'A merchant wrote to you'),
      }),
      control.post('control/push', { token: fcmToken, payload: payload('m-2', 'NEW_OFFER', 'You have a new offer') }),
      control.post('control/push', { token: fcmToken, payload: payload('m-3', 'NEW_OFFER', '') }),
    ]);

    await expect
      .poll(async () =>
        ((await readStore<StoredNotifications>(page, 'food.notifications'))?.data ?? [])
          .map((n) => n.fcmMessageId)
          .sort(),
      )
      .toEqual(['m-1', 'm-2']);
  });
});
