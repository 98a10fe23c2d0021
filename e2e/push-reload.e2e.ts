import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { offerPush, recordedIds, sendOfferPushes } from './support/push';
import { signUpToRequestTab } from './support/sign-in';

/** The device's event stream has been opened (again) and the sandbox has answered it. */
interface Ledger {
  pushStreams: Record<string, number>;
}

const streamOpened = (page: Page) =>
  page.waitForResponse((response) => /\/api\/sandbox\/push\/[^/]+\/events(?:\?lastEventId=\d+)?$/.test(response.url()));

test.use({ geolocation: { latitude: 17.4401, longitude: 78.3489 }, permissions: ['geolocation'] });

test('push keeps arriving after the web app is reloaded or left and reopened', async ({ page, control }) => {
  const { fcmToken } = await signUpToRequestTab(page);

  const reopened = streamOpened(page);
  await page.reload();
  await reopened;
  expect(await page.evaluate(() => localStorage.getItem('pemura.sandbox.push.token'))).toBe(fcmToken);
  const burst = Array.from({ length: 100 }, (_, i) => `after-reload-${i}`);
  await sendOfferPushes(control, fcmToken!, burst);
  await expect.poll(async () => (await recordedIds(page)).length, { timeout: 15_000 }).toBe(100);
  expect(new Set(await recordedIds(page))).toEqual(new Set(burst));

  // Messages sent while the app is closed wait for the device and arrive when it opens again.
  await page.goto('about:blank');
  // The sandbox learns of the closed stream a moment after the page has gone; sent before, they would go to it.
  await expect.poll(async () => (await control.get<Ledger>('control/ledger')).pushStreams[fcmToken!] ?? 0).toBe(0);
  const waiting = Array.from({ length: 10 }, (_, i) => `while-away-${i}`);
  await sendOfferPushes(control, fcmToken!, waiting);
  const back = streamOpened(page);
  await page.goto('/restaurants/requests');
  await back;
  await expect.poll(async () => (await recordedIds(page)).length, { timeout: 15_000 }).toBe(110);
  expect(new Set(await recordedIds(page))).toEqual(new Set([...burst, ...waiting]));

  // Messages written all through a reload, some of them to the stream of the page going away, arrive once each.
  let reopenedAgain = false;
  void streamOpened(page).then(() => (reopenedAgain = true));
  const reloading = page.reload();
  const during: string[] = [];
  for (let after = 0; after < 5; after += reopenedAgain ? 1 : 0) {
    during.push(`during-reload-${during.length}`);
    await control.post('control/push', { token: fcmToken, payload: offerPush(during[during.length - 1]) });
  }
  await reloading;
  const all = [...burst, ...waiting, ...during];
  await expect.poll(async () => (await recordedIds(page)).length, { timeout: 15_000 }).toBe(all.length);
  expect(new Set(await recordedIds(page))).toEqual(new Set(all));
});
