import { readStore } from './support/app-state';
import { accountEntry, openAccountTab } from './support/account';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openOfferList, unitNames } from './support/offers';
import { pushPayload } from './support/push';

interface StoredNotifications {
  data: { title: string; fcmMessageId: string }[];
}

const reward = (fcmMessageId: string, title: string) => pushPayload(fcmMessageId, 'NEW_REWARD', title, { body: '' });

test.describe('notifications', () => {
  test('lists pushes newest first, deletes one, shows a push that arrives while it is open, and asks before clearing all', async ({
    page,
    control,
  }) => {
    const { pushToken } = await openAccountTab(page, control);
    const storedTitles = async () =>
      ((await readStore<StoredNotifications>(page, 'food.notifications'))?.data ?? []).map((n) => n.title);
    const titles = ['Your booking is confirmed', 'A new offer from Biryani Darbar', 'You have a new reward'];
    for (const [i, title] of titles.entries()) {
      await control.post('control/push', { token: pushToken, payload: reward(`m-${i + 1}`, title) });
      await expect.poll(storedTitles).toHaveLength(i + 1);
    }

    await accountEntry(page, 'Notifications').click();
    await expect(page).toHaveURL(/\/notifications$/);
    const cards = page.locator('app-notifications .card .title');
    await expect(cards).toHaveText([...titles].reverse());
    await expectAccessible(page, 'the notifications list');

    await page.getByRole('button', { name: 'Delete A new offer from Biryani Darbar' }).click();
    await expect(cards).toHaveText(['You have a new reward', 'Your booking is confirmed']);
    expect(await storedTitles()).toEqual(['You have a new reward', 'Your booking is confirmed']);

    await control.post('control/push', { token: pushToken, payload: reward('m-4', 'Arrived while reading') });
    await expect.poll(storedTitles).toHaveLength(3);
    await expect(cards).toHaveText(['Arrived while reading', 'You have a new reward', 'Your booking is confirmed']);

    const clearAll = page.locator('app-notifications ion-button.clear-all');
    await clearAll.click();
    const question = page.getByRole('alertdialog');
    await expect(question).toBeVisible();
    await expect(question.locator('button.alert-button')).toHaveText(['Keep notifications', 'Clear All']);
    await expectAccessible(page, 'the question before clearing all');
    await question.getByRole('button', { name: 'Keep notifications' }).click();
    // The kept list's question is gone before the next one is asked.
    await expect(question).toHaveCount(0);
    await expect(cards).toHaveCount(3);

    await clearAll.click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Clear All' }).click();
    await expect(page.getByText('Notifications not found.')).toBeVisible();
    await expect(cards).toHaveCount(0);
    expect(await readStore(page, 'food.notifications')).toBeNull();
    await expectAccessible(page, 'the empty notifications list');

    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/restaurants\/account$/);
  });

  test('an entry opens what it tells, as its push would', async ({ page, control }) => {
    const { pushToken } = await openAccountTab(page, control);
    await control.post('control/push', { token: pushToken, payload: reward('m-1', 'You have a new reward') });
    await expect
      .poll(async () => (await readStore<StoredNotifications>(page, 'food.notifications'))?.data.length ?? 0)
      .toBe(1);
    await accountEntry(page, 'Notifications').click();
    await page.locator('app-notifications .card button.open').click();
    await expect(page).toHaveURL(/\/restaurants\/rewards$/);
  });
});

test('the pushes of merchants who answer name their restaurants, and the inbox lists them by name', async ({
  page,
  control,
}) => {
  const { requestId } = await openOfferList(page, control, 'pending-offers');
  await expect.poll(() => unitNames(page)).toEqual(['Spice Route Kitchen']);
  await control.post('control/respond', { requestId, count: 2 });
  await expect(page.getByRole('button', { name: 'View' })).toBeVisible();
  await page.goto('/notifications');
  await expect(page.locator('app-notifications .card .title')).toHaveText([
    /^New offer from (Biryani Darbar|The Filter Coffee Co\.)$/,
    /^New offer from (Biryani Darbar|The Filter Coffee Co\.)$/,
  ]);
});
