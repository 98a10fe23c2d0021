import { readStore } from './support/app-state';
import { accountEntry, openAccountTab } from './support/account';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';

interface StoredNotifications {
  data: { title: string; fcmMessageId: string }[];
}

const reward = (fcmMessageId: string, title: string) => ({
  fcmMessageId,
  notification: { title, body: '' },
  data: { notification_type: 'NEW_REWARD', ttitle: title, responseId: '', offer_id: '' },
});

test.describe('notifications', () => {
  test('lists pushes newest first, deletes one, clears all, and shows a late push on the next opening', async ({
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
    await expect(cards).toHaveText(['You have a new reward', 'Your booking is confirmed']);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/restaurants\/account$/);
    await accountEntry(page, 'Notifications').click();
    await expect(cards).toHaveText(['Arrived while reading', 'You have a new reward', 'Your booking is confirmed']);

    await page.getByRole('button', { name: 'Clear All' }).click();
    await expect(page.getByText('Notifications not found.')).toBeVisible();
    await expect(cards).toHaveCount(0);
    expect(await readStore(page, 'food.notifications')).toBeNull();
    await expectAccessible(page, 'the empty notifications list');

    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/restaurants\/account$/);
  });
});
