import { expectAccessibleWithDialogNames } from './support/axe';
import { namedOverlay, offerList, openOfferList } from './support/offers';
import { expect, test } from './support/fixtures';

test.describe('the offer list header and cards', () => {
  test('the request details, a card’s events and the search-again question open as named overlays', async ({
    page,
    control,
  }) => {
    await openOfferList(page, control, 'open-request');
    const list = offerList(page);
    await expect(list.locator('app-restaurant-offer-card').first()).toBeVisible();

    await list.getByRole('button', { name: 'Request details' }).click();
    const details = page.getByRole('dialog', { name: 'Request details' });
    await expect(details.getByText('Dine In')).toBeVisible();
    await expectAccessibleWithDialogNames(page, 'the request details popover');
    await page.keyboard.press('Escape');
    await expect(details).toBeHidden();

    await list
      .locator('app-restaurant-offer-card', { hasText: 'Spice Route Kitchen' })
      .getByRole('button', { name: /Events/ })
      .click();
    const events = namedOverlay(page, 'Events');
    await expect(events.getByText(/^Events on \w/)).toBeVisible();
    await expectAccessibleWithDialogNames(page, 'the events dialog');
    await page.keyboard.press('Escape');
    await expect(events).toBeHidden();

    await list.getByRole('button', { name: 'Back' }).click();
    // The question says what cancelling loses, and keeping the request is the first choice.
    const searchAgain = page.getByRole('alertdialog', { name: 'Cancel this request?' });
    await expect(searchAgain).toContainText(/The \d+ offers you received will be lost\./);
    await expect(searchAgain.locator('button.alert-button')).toHaveText(['Keep request', 'Cancel request']);
    await expectAccessibleWithDialogNames(page, 'the question before cancelling the request');
    await searchAgain.getByRole('button', { name: 'Keep request' }).click();
    await expect(searchAgain).toHaveCount(0);
    await expect(page).toHaveURL(/response-list\//);
  });

  test('the filter chips are reached by Tab and work with Enter and Space; a tap beside a chip’s pill still lands on it', async ({
    page,
    control,
  }) => {
    await openOfferList(page, control, 'open-request');
    const list = offerList(page);
    const filter = list.getByRole('button', { name: 'Filter', exact: true });
    const parking = list.getByRole('button', { name: 'Parking' });
    await expect(parking).toHaveAttribute('aria-pressed', 'false');

    await filter.focus();
    await page.keyboard.press('Tab');
    await expect(parking).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(parking).toHaveAttribute('aria-pressed', 'true');
    await page.keyboard.press('Space');
    await expect(parking).toHaveAttribute('aria-pressed', 'false');
    await filter.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'SUBMIT' })).toBeVisible();
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.getByRole('button', { name: 'SUBMIT' })).toBeHidden();

    // The pill is 32 px tall; 20 px above or below its middle is inside the 44 px band that takes its taps.
    const pill = (await parking.boundingBox())!;
    const middle = { x: pill.x + pill.width / 2, y: pill.y + pill.height / 2 };
    await page.mouse.click(middle.x, middle.y - 20);
    await expect(parking).toHaveAttribute('aria-pressed', 'true');
    await page.mouse.click(middle.x, middle.y + 20);
    await expect(parking).toHaveAttribute('aria-pressed', 'false');
  });
});
