import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import {
  offerDetails,
  offerList,
  seedOpenRequest,
  twoMinutesAgo,
  unitNames,
  waitAndSearchBiryani,
} from './support/offers';

test('back from an offer\'s details returns to the very list: "Wait" and the search stay, no second list', async ({
  page,
  control,
}) => {
  await seedOpenRequest(page, control, 'open-request', (scenario) => Object.assign(scenario.request, twoMinutesAgo()));
  // The request tab opens the list at the address with an empty last segment.
  await page.goto('/restaurants/requests/response-list/');
  await waitAndSearchBiryani(page);
  const list = offerList(page);

  await list.locator('app-restaurant-offer-card', { hasText: 'Biryani Darbar' }).locator('button.body').click();
  await expect(page).toHaveURL(/responsedetails\//);
  await expect(offerDetails(page)).toHaveCount(1);
  await offerDetails(page).getByRole('button', { name: 'Back', exact: true }).click();

  await expect(page).toHaveURL(/\/response-list\/?$/);
  await expect.poll(() => unitNames(page)).toEqual(['Biryani Darbar']);
  await expect(list.getByRole('search', { name: 'Search offers' }).getByRole('searchbox')).toHaveValue('biryani');
  await page.waitForTimeout(500);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.locator('app-response-list')).toHaveCount(1);
  await expect(page.locator('app-responsedetails')).toHaveCount(0);
  // The header's search bar and chips answer for themselves in the offer list's own journeys.
  await expectAccessible(page, 'the offer list after the details', ['app-response-list ion-header']);
});
