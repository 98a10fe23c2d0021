import { Page } from '@playwright/test';
import { readStore, startSignedIn } from './support/app-state';
import { expectAccessibleWithDialogNames } from './support/axe';
import { pickDateTime } from './support/date-time-wheel';
import { expect, test } from './support/fixtures';

const KONDAPUR = 'Kondapur, Hyderabad, Telangana 500084';

async function choosePlace(page: Page, query: string, address: string, check = false) {
  await page.getByLabel('Location', { exact: true }).click();
  const search = page.getByRole('searchbox', { name: 'Search for an address or landmark' });
  await search.fill(query);
  const found = page.getByRole('list', { name: 'Places found' }).getByText(address);
  if (check) {
    await expect(found).toBeVisible();
    await expectAccessibleWithDialogNames(page, 'the location sheet with places found');
  }
  await found.click();
  await expect(page.locator('app-location-sheet')).toHaveCount(0);
}

test('without a device position the customer chooses a place, names it a favourite and places the request there', async ({
  page,
  control,
}) => {
  await startSignedIn(page, control);
  await page.goto('/restaurants/requests');

  const field = page.getByLabel('Location', { exact: true });
  await expect(field).toHaveValue('');
  await page.getByLabel('guests').fill('2');
  await page.getByRole('button', { name: "Let's go!" }).click();
  await expect(page.getByText('Please select a location')).toBeVisible();
  await expectAccessibleWithDialogNames(page, 'the place-request screen without a location');

  // The same place chosen twice is kept once in the history.
  await choosePlace(page, 'kondapur', KONDAPUR, true);
  await expect(field).toHaveValue(KONDAPUR);
  await expect(page.getByText('Please select a location')).toHaveCount(0);
  await choosePlace(page, 'kondapur', KONDAPUR);
  const history = await readStore<{ formattedAddress: string }[]>(page, 'pemura.location.search.history');
  expect(history?.map((entry) => entry.formattedAddress)).toEqual([KONDAPUR]);

  await field.click();
  const sheet = page.locator('app-location-sheet');
  await expect(sheet.getByText('Previously Searched Locations')).toBeVisible();
  await expect(sheet.getByText(KONDAPUR)).toHaveCount(1);
  await expectAccessibleWithDialogNames(page, 'the location sheet with its history');

  // Naming it a favourite: blanks alone are refused, the name is saved trimmed.
  await sheet.getByRole('button', { name: 'Add to favourites' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('Add to your favorites')).toBeVisible();
  await expectAccessibleWithDialogNames(page, 'the favourite name alert');
  await dialog.getByPlaceholder('Work').fill('   ');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Please enter a name')).toBeVisible();
  await dialog.getByPlaceholder('Work').fill('  Home ');
  const saved = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().endsWith('/api/customer/locations/favorite'),
  );
  await dialog.getByRole('button', { name: 'Save' }).click();
  expect((await saved).request().postDataJSON()).toMatchObject({ name: 'Home', formattedAddress: KONDAPUR });

  await expect(sheet.getByText('Your Favourite Locations')).toBeVisible();
  await expect(sheet.getByText('Previously Searched Locations')).toHaveCount(0);
  await expect(sheet.getByRole('heading', { name: 'Home' })).toBeVisible();
  await expectAccessibleWithDialogNames(page, 'the location sheet with a favourite');

  await expect(dialog).toHaveCount(0);
  await sheet.getByText(KONDAPUR).click();
  await expect(sheet).toHaveCount(0);
  await expect(field).toHaveValue(`[Home] ${KONDAPUR}`);

  // Tomorrow at 8 PM, so the request is well ahead whatever the time of the run.
  await pickDateTime(page, { daysAhead: 1, hour: '8', half: 'PM' });

  const placed = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/food/rfc/customer/rfc'));
  await page.getByRole('button', { name: "Let's go!" }).click();
  const body = (await placed).postDataJSON();
  expect(body.loc).toEqual({ lat: 17.4654, lon: 78.3647 });
  expect(body.user_loc).toEqual({ lat: 0, lon: 0 });
  await expect(page).toHaveURL(/\/restaurants\/requests\/response-list\/[^/]+$/, { timeout: 8000 });
});
