import { startSignedIn } from './support/app-state';
import { expectAccessible } from './support/axe';
import { pickDateTime } from './support/date-time-wheel';
import { expect, test } from './support/fixtures';

const NOTICE =
  'Now live in Gachibowli with limited restaurant and cuisine types. We are actively working to bring you more diverse options. Feel free to broaden your criteria and enjoy the best of offerings.';

test('a place and radius without restaurants shows the launch-area notice and leaves "Let\'s go!" usable', async ({
  page,
  control,
}) => {
  await startSignedIn(page, control);
  await page.goto('/restaurants/requests');

  await page.getByLabel('Location', { exact: true }).click();
  const sheet = page.locator('app-location-sheet');
  await sheet.getByRole('searchbox', { name: 'Search for an address or landmark' }).fill('bengaluru');
  await sheet.getByText('Indiranagar, Bengaluru, Karnataka 560038').click();
  await expect(sheet).toHaveCount(0);
  // The smallest radius: from position 3 of 6 down to 1.
  const slider = page.getByRole('slider', { name: 'Search Radius' });
  await slider.focus();
  await slider.press('ArrowLeft');
  await slider.press('ArrowLeft');
  await page.getByLabel('guests').fill('2');

  await pickDateTime(page, { daysAhead: 1 });

  const answered = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().endsWith('/api/food/rfc/customer/rfc'),
  );
  await page.getByRole('button', { name: "Let's go!" }).click();
  const response = await answered;
  expect(response.request().postDataJSON()).toMatchObject({ radius: 1, loc: { lat: 12.9719, lon: 77.6412 } });
  expect((await response.json()).matchingUnits).toBe(0);

  const notice = page.getByRole('alertdialog');
  await expect(notice).toContainText(NOTICE);
  // The app's shared notice has no header to name it by, so its name is not asked for here.
  await expectAccessible(page, 'the launch-area notice');
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toHaveCount(0);
  await expect(page.getByRole('button', { name: "Let's go!" })).toBeEnabled();
  await expect(page).toHaveURL(/\/restaurants\/requests$/);
});
