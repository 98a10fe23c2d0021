import { Page } from '@playwright/test';
import { expiring, seedStore, signIn } from './support/app-state';
import { expect, test } from './support/fixtures';

const ACTIVE_REQUEST_CALL = '/api/food/rfc/customer/rfc/activerequest';

function countCalls(page: Page, path: string): { count: number } {
  const calls = { count: 0 };
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) calls.count += 1;
  });
  return calls;
}

test.describe('with a request open', () => {
  test('an open request on the server alone is fetched once, then the tab and a restart go straight to the offer list', async ({
    page,
    control,
  }) => {
    const { profile, requestId } = await control.reset<{ profile: unknown; requestId: string }>('open-request');
    await signIn(page, profile);
    const asked = countCalls(page, ACTIVE_REQUEST_CALL);

    await page.goto('/restaurants/requests');
    await expect(page).toHaveURL(new RegExp(`/restaurants/requests/response-list/${requestId}$`));
    expect(asked.count).toBe(1);

    await page.getByRole('tab', { name: 'My Bookings' }).click();
    await expect(page).toHaveURL(/\/restaurants\/bookings$/);
    await page.getByRole('tab', { name: 'Request' }).click();
    await expect(page).toHaveURL(/\/restaurants\/requests\/response-list\/[^/]*$/);

    await page.goto('/restaurants/requests');
    await expect(page).toHaveURL(/\/restaurants\/requests\/response-list\/[^/]+$/);
    expect(asked.count).toBe(1);
  });

  test('a request stored 23 hours ago still leads to the offer list after a restart, without asking the server', async ({
    page,
    control,
  }) => {
    const { profile, request, responses } = await control.reset<{
      profile: unknown;
      request: unknown;
      responses: unknown[];
    }>('open-request');
    // One seeding: the store is seeded on the first load only.
    await seedStore(page, {
      'pemura.customer.profile': profile,
      'food.search.active.request': expiring(request, 3_600_000),
      'food.search.active.responses': expiring(responses, 3_600_000),
    });
    const asked = countCalls(page, ACTIVE_REQUEST_CALL);

    await page.goto('/restaurants/requests');
    await expect(page).toHaveURL(/\/restaurants\/requests\/response-list\/[^/]+$/);
    expect(asked.count).toBe(0);
  });
});

test('an open request stored in a shape the app cannot use counts as none: the server is asked and its request shown', async ({
  page,
  control,
}) => {
  const { profile, requestId } = await control.reset<{ profile: unknown; requestId: string }>('open-request');
  await seedStore(page, {
    'pemura.customer.profile': profile,
    'food.search.active.request': expiring('x'),
    'food.search.active.responses': expiring('x'),
  });
  const asked = countCalls(page, ACTIVE_REQUEST_CALL);

  await page.goto('/restaurants/requests');
  await expect(page).toHaveURL(new RegExp(`/restaurants/requests/response-list/${requestId}$`));
  expect(asked.count).toBe(1);
  await expect(page.locator('.offer-card').first()).toBeVisible();
});
