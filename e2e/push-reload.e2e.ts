import { Page } from '@playwright/test';
import { readStore } from './support/app-state';
import { expect, test } from './support/fixtures';
import type { SandboxControl } from './support/fixtures';
import { signUpWithoutNumber } from './support/sign-in';

const recordedIds = async (page: Page) =>
  ((await readStore<{ data: { fcmMessageId: string }[] }>(page, 'food.notifications'))?.data ?? []).map(
    (n) => n.fcmMessageId,
  );

function send(control: SandboxControl, token: string, ids: string[]): Promise<unknown> {
  return Promise.all(
    ids.map((id) =>
      control.post('control/push', {
        token,
        payload: {
          fcmMessageId: id,
          notification: { title: `Offer ${id}`, body: 'A merchant answered' },
          data: { notification_type: 'NEW_OFFER', ttitle: `Offer ${id}`, responseId: '', offer_id: '' },
        },
      }),
    ),
  );
}

/** The device's event stream has been opened (again) and the sandbox has answered it. */
const streamOpened = (page: Page) =>
  page.waitForResponse((response) => /\/api\/sandbox\/push\/[^/]+\/events$/.test(response.url()));

test.use({ geolocation: { latitude: 17.4401, longitude: 78.3489 }, permissions: ['geolocation'] });

test('push keeps arriving after the web app is reloaded or left and reopened', async ({ page, control }) => {
  const { fcmToken } = await signUpWithoutNumber(page);
  await page.getByRole('button', { name: 'GOT IT' }).click();
  await expect(page).toHaveURL(/\/restaurants\/requests$/);

  const reopened = streamOpened(page);
  await page.reload();
  await reopened;
  expect(await page.evaluate(() => localStorage.getItem('pemura.sandbox.push.token'))).toBe(fcmToken);
  const burst = Array.from({ length: 100 }, (_, i) => `after-reload-${i}`);
  await send(control, fcmToken!, burst);
  await expect.poll(async () => (await recordedIds(page)).length, { timeout: 15_000 }).toBe(100);
  expect(new Set(await recordedIds(page))).toEqual(new Set(burst));

  // Messages sent while the app is closed wait for the device and arrive when it opens again.
  await page.goto('about:blank');
  const waiting = Array.from({ length: 10 }, (_, i) => `while-away-${i}`);
  await send(control, fcmToken!, waiting);
  const back = streamOpened(page);
  await page.goto('/restaurants/requests');
  await back;
  await expect.poll(async () => (await recordedIds(page)).length, { timeout: 15_000 }).toBe(110);
  expect(new Set(await recordedIds(page))).toEqual(new Set([...burst, ...waiting]));
});
