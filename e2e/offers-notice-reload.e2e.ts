import { expectAccessibleWithDialogNames } from './support/axe';
import { expect, test } from './support/fixtures';
import { offerDetails, offerList, openOfferList, unitNames } from './support/offers';

test("an offer opened from an in-app notice leads back to the request's list, which a reload opens again", async ({
  page,
  control,
}) => {
  const { requestId } = await openOfferList(page, control, 'pending-offers');
  await expect.poll(() => unitNames(page)).toEqual(['Spice Route Kitchen']);

  await control.post('control/respond', { requestId, count: 1 });
  await page.getByRole('button', { name: 'View' }).last().click();
  await expect(page).toHaveURL(/responsedetails\//);
  await expect(offerDetails(page)).toHaveCount(1);
  await offerDetails(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.locator('app-responsedetails')).toHaveCount(0);
  await expect.poll(() => unitNames(page)).toHaveLength(2);

  await page.reload();
  await expect(offerList(page)).toHaveCount(1);
  await expect.poll(() => unitNames(page)).toHaveLength(2);
  await page.waitForTimeout(1000);
  await expect(page.locator('app-responsedetails')).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`/response-list/${requestId}$`));
});

test('the offer search with a text, its clear button shown, is accessible', async ({ page, control }) => {
  await openOfferList(page, control, 'pending-offers');
  const list = offerList(page);
  await list.getByRole('button', { name: 'Search', exact: true }).click();
  await list.getByRole('search', { name: 'Search offers' }).getByRole('searchbox').fill('spice');
  await expect.poll(() => unitNames(page)).toEqual(['Spice Route Kitchen']);
  await expect(list.locator('.searchbar-clear-button')).toBeVisible();
  await expectAccessibleWithDialogNames(page, 'the offer list searching');
});
