import { expect, test } from './support/fixtures';
import {
  offerDetails,
  offerList,
  seedOpenRequest,
  twoMinutesAgo,
  unitNames,
  waitAndSearchBiryani,
} from './support/offers';

test('from the request tab, "Wait" and the search survive a visit to the details, and coming back fetches nothing', async ({
  page,
  control,
}) => {
  const { requestId } = await seedOpenRequest(page, control, 'open-request', (scenario) =>
    Object.assign(scenario.request, twoMinutesAgo()),
  );
  await page.goto('/restaurants/requests');
  await waitAndSearchBiryani(page);
  const list = offerList(page);

  const fetches: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(`/${requestId}/responses`)) fetches.push(request.url());
  });
  await list.locator('app-restaurant-offer-card', { hasText: 'Biryani Darbar' }).locator('button.body').click();
  await expect(offerDetails(page)).toHaveCount(1);
  await offerDetails(page).getByRole('button', { name: 'Back', exact: true }).click();

  await expect(page.locator('app-responsedetails')).toHaveCount(0);
  await expect.poll(() => unitNames(page)).toEqual(['Biryani Darbar']);
  await expect(list.getByRole('search', { name: 'Search offers' }).getByRole('searchbox')).toHaveValue('biryani');
  await expect(page.locator('app-response-list')).toHaveCount(1);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(fetches).toEqual([]);
});
