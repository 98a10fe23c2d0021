import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { offerDetails, offerList, openOfferList, unitNames } from './support/offers';

/** The screens' headers (back, search, chips) answer for themselves in the offer screens' own journeys. */
const HEADERS = ['ion-header'];

test.describe('offers and messages that arrive while the customer looks', () => {
  test('new offers reach the open list in place, through the search in force; a failed refresh changes nothing', async ({
    page,
    control,
  }) => {
    const { requestId } = await openOfferList(page, control, 'pending-offers');
    const list = offerList(page);
    await expect.poll(() => unitNames(page)).toEqual(['Spice Route Kitchen']);
    await list.getByRole('button', { name: 'Search', exact: true }).click();
    const search = list.getByRole('search', { name: 'Search offers' }).getByRole('searchbox');
    await search.fill('biryani');
    await expect(list.getByText('No offers match your search and filters.')).toBeVisible();

    await control.post('control/respond', { requestId, count: 2 });
    await expect.poll(() => unitNames(page)).toEqual(['Biryani Darbar']);
    await expect(search).toHaveValue('biryani');
    await expect(page).toHaveURL(/response-list\//);
    await list.getByRole('button', { name: 'Close search' }).click();
    await expect
      .poll(() => unitNames(page))
      .toEqual(['Spice Route Kitchen', 'Biryani Darbar', 'The Filter Coffee Co.']);
    await expectAccessible(page, 'the offer list with offers that arrived', HEADERS);

    await control.post('control/faults', { path: `/api/food/rfc/customer/rfc/${requestId}/responses`, status: 503 });
    await control.post('control/respond', { requestId, count: 1 });
    await page.waitForTimeout(1500);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.locator('app-loader-overlay ion-spinner, app-loader-overlay [role="progressbar"]')).toHaveCount(
      0,
    );
    await expect.poll(() => unitNames(page)).toHaveLength(3);
  });

  test('a list opened from the store shows it at once, then what the server has', async ({ page, control }) => {
    const { requestId } = await openOfferList(page, control, 'pending-offers', () => undefined);
    await expect.poll(() => unitNames(page)).toEqual(['Spice Route Kitchen']);
    await control.post('control/respond', { requestId, count: 1 });
    await expect.poll(() => unitNames(page)).toHaveLength(2);
    // The stored list is the server's now: a reload shows both at once.
    await page.reload();
    await expect.poll(() => unitNames(page)).toEqual(['Spice Route Kitchen', 'Biryani Darbar']);
  });

  test('filters that hide every offer say so, and one tap shows them all again in the Default order', async ({
    page,
    control,
  }) => {
    await openOfferList(page, control, 'open-request');
    const list = offerList(page);
    await expect.poll(() => unitNames(page)).toHaveLength(5);
    const order = await unitNames(page);
    await list.getByRole('button', { name: 'Search', exact: true }).click();
    await list.getByRole('search', { name: 'Search offers' }).getByRole('searchbox').fill('no such place');
    await expect(list.getByText('No offers match your search and filters.')).toBeVisible();
    await expect(list.getByText('Merchants are working on your request.')).toHaveCount(0);
    await expectAccessible(page, 'the offer list filtered to nothing', HEADERS);

    await list.getByRole('button', { name: 'Clear filters' }).click();
    await expect.poll(() => unitNames(page)).toEqual(order);
    await expect(list.getByText('No offers match your search and filters.')).toHaveCount(0);
  });

  test("a merchant's answer shows in the conversation on the details and in the card's dialog", async ({
    page,
    control,
  }) => {
    const { responses } = await openOfferList(page, control, 'open-request');
    const biryani = responses.find((response) => (response['unit'] as { name: string }).name === 'Biryani Darbar')!;
    const card = () => offerList(page).locator('app-restaurant-offer-card', { hasText: 'Biryani Darbar' });
    await card().locator('button.body').click();
    const details = offerDetails(page);
    await details.getByRole('button', { name: 'Messages' }).click();
    await control.post('control/merchant-message', { responseId: biryani['id'], message: 'Valet at the gate.' });
    await expect(details.getByText('Valet at the gate.')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`responsedetails/${biryani['id']}$`));
    await expectAccessible(page, 'the offer details with a merchant reply', HEADERS);

    await details.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/response-list\//);
    await card().getByRole('button', { name: 'Messages', exact: true }).click();
    const dialog = page.locator('ion-modal', { hasText: 'Messages' });
    await expect(dialog.getByText('Valet at the gate.')).toBeVisible();
    await control.post('control/merchant-message', { responseId: biryani['id'], message: 'A table by the window.' });
    await expect(dialog.getByText('A table by the window.')).toBeVisible();
    await expectAccessible(page, "the card's conversation with a merchant reply", HEADERS);
  });
});
