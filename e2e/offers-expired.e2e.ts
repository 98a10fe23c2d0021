import { expectAccessibleWithDialogNames } from './support/axe';
import { offerList, openOfferList } from './support/offers';
import { readStore } from './support/app-state';
import { expect, test } from './support/fixtures';

test.describe('an expired request', () => {
  test('a request dated yesterday says so; OK cancels it on the server and returns to the request tab', async ({
    page,
    control,
  }) => {
    const { requestId } = await openOfferList(page, control, 'expired-request');
    await expect(offerList(page).locator('app-restaurant-offer-card')).not.toHaveCount(0);

    const dialog = page
      .getByRole('alertdialog')
      .filter({ hasText: 'Your request is no longer valid. Place your request again.' });
    await expect(dialog).toBeVisible();
    await expectAccessibleWithDialogNames(page, 'the request-expired alert');
    const cancelled = page.waitForResponse(
      (response) => response.url().endsWith(`/${requestId}/cancel`) && response.ok(),
    );
    await dialog.getByRole('button', { name: 'OK' }).click();
    await cancelled;

    await expect(page).toHaveURL(/\/restaurants\/requests$/);
    await expect(page.getByRole('tab', { name: 'Request' })).toHaveAttribute('aria-selected', 'true');
    expect(await readStore(page, 'food.search.active.request')).toBeNull();
    expect(await readStore(page, 'food.search.active.responses')).toBeNull();
  });
});
