import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { pushPayload } from './support/push';
import { signUpToRequestTab } from './support/sign-in';

const notice = (fcmMessageId: string, title: string) => pushPayload(fcmMessageId, 'NEW_REWARD', title);

test.describe('the accessibility check', () => {
  test('waits for a toast that is still fading in, and still fails on a toast that rests unreadable', async ({
    page,
    control,
  }) => {
    const { fcmToken } = await signUpToRequestTab(page);
    await page.getByRole('tab', { name: 'Rewards' }).click();
    await expect(page).toHaveURL(/\/restaurants\/rewards$/);
    const devtools = await page.context().newCDPSession(page);
    await devtools.send('Animation.enable');
    // A slow phone: every animation at a tenth of its speed, so the toast is checked mid-fade unless the check waits.
    await devtools.send('Animation.setPlaybackRate', { playbackRate: 0.1 });

    await control.post('control/push', { token: fcmToken, payload: notice('m-1', 'You have a new reward') });
    const toast = page.locator('ion-toast').filter({ hasText: 'You have a new reward' });
    await expect(toast).toBeVisible();
    await expectAccessible(page, 'a toast as it comes in');

    await devtools.send('Animation.setPlaybackRate', { playbackRate: 1 });
    // Pale grey on white, through the style object: the page's policy refuses a style sheet of the journey's, and the
    // toast's colour class sets its colours as important.
    await toast.evaluate((element: HTMLElement) => {
      for (const [name, value] of [
        ['--ion-color-base', '#ffffff'],
        ['--ion-color-contrast', '#c8c8c8'],
        ['--button-color', '#c8c8c8'],
      ])
        element.style.setProperty(name, value, 'important');
    });
    await expect(expectAccessible(page, 'a toast drawn pale on white')).rejects.toThrow(/color-contrast/);
  });
});
