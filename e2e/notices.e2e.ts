import { Page } from '@playwright/test';
import { untilAtRest } from './support/at-rest';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { recordedIds, sendOfferPushes } from './support/push';
import { signUpToRequestTab } from './support/sign-in';

/** The box of the first element the locator finds, shadow parts included. */
const box = async (page: Page, selector: string) => {
  const found = await page.locator(selector).first().boundingBox();
  if (!found) throw new Error(`${selector} is not on screen`);
  return found;
};

test.use({ geolocation: { latitude: 17.4401, longitude: 78.3489 }, permissions: ['geolocation'] });

test('a burst of push messages shows one notice that counts them, above the tab bar, and records every one', async ({
  page,
  control,
}) => {
  const { fcmToken } = await signUpToRequestTab(page);

  const ids = Array.from({ length: 100 }, (_, i) => `m-${i}`);
  await sendOfferPushes(control, fcmToken!, ids);

  await expect.poll(async () => (await recordedIds(page)).length).toBe(100);
  const notice = page.locator('ion-toast');
  await expect(notice).toHaveCount(1);
  await expect(notice).toContainText('100 new offers');

  // Measured where it rests: it slides in from out of view.
  await untilAtRest(page, 'the notice');
  const wrapper = await box(page, 'ion-toast .toast-wrapper');
  const tabBar = await box(page, 'ion-tab-bar');
  const header = await box(page, 'app-place-request ion-header');
  expect(wrapper.y + wrapper.height).toBeLessThanOrEqual(tabBar.y);
  expect(wrapper.y).toBeGreaterThanOrEqual(header.y + header.height);
  const view = await notice.getByRole('button', { name: 'View' }).boundingBox();
  expect([view?.width, view?.height].every((side) => (side ?? 0) >= 44)).toBe(true);
  await expectAccessible(page, 'the notice of a burst over the request tab');

  await expect(notice).toHaveCount(0, { timeout: 10_000 });
});
