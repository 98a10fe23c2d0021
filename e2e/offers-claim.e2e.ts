import { Page } from '@playwright/test';
import { expectAccessibleWithDialogNames } from './support/axe';
import { namedOverlay, offerDetails, offerList, openOfferList } from './support/offers';
import { readStore } from './support/app-state';
import { pickDateTime } from './support/date-time-wheel';
import { expect, test } from './support/fixtures';

/** Opens the details of the unit's offer with this title. */
async function openOffer(page: Page, title: string): Promise<void> {
  await offerList(page).locator('app-restaurant-offer-card', { hasText: title }).locator('button.head').click();
  await expect(offerDetails(page).getByText(title, { exact: true })).toBeVisible();
}

/** The body of the accept call the next CLAIM (or Yes) sends. */
function acceptBody(page: Page): Promise<unknown> {
  return page
    .waitForRequest((request) => request.method() === 'POST' && /\/accept$/.test(request.url()))
    .then((request) => request.postDataJSON());
}

async function expectBookingThenBookingsTab(page: Page): Promise<void> {
  const sheet = page.locator('ion-modal', { hasText: 'Booking Generated' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('Present your booking QR code when you arrive at the restaurant')).toBeVisible();
  // The sheet stays 2000 ms: the quick check first, then axe, which may take longer than that on a busy machine.
  await expect(offerDetails(page).getByRole('button', { name: 'CLAIM' })).toBeDisabled();
  await expectAccessibleWithDialogNames(page, 'the booking generated sheet');
  await expect(page).toHaveURL(/\/restaurants\/bookings$/, { timeout: 5000 });
  expect(await readStore(page, 'food.search.active.request')).toBeNull();
  expect(await readStore(page, 'food.search.active.responses')).toBeNull();
}

test.describe('claiming an offer', () => {
  test('inside the window without a phone requirement claims at once, with the profile number', async ({
    page,
    control,
  }) => {
    await openOfferList(page, control, 'open-request');
    await openOffer(page, 'Complimentary dessert');
    await expectAccessibleWithDialogNames(page, 'the offer details');
    const sent = acceptBody(page);
    await offerDetails(page).getByRole('button', { name: 'CLAIM' }).click();
    expect(await sent).toEqual({ phoneNumber: '987-654-3210' });
    await expectBookingThenBookingsTab(page);
  });

  test('outside the window asks about the time first; No changes nothing, Yes claims', async ({ page, control }) => {
    await openOfferList(page, control, 'open-request');
    await offerList(page)
      .locator('app-restaurant-offer-card', { hasText: 'Welcome drink for the table' })
      .locator('button.body')
      .click();
    const details = offerDetails(page);
    let accepts = 0;
    page.on('request', (request) => void (/\/accept$/.test(request.url()) && accepts++));

    await details.getByRole('button', { name: 'CLAIM' }).click();
    const dialog = namedOverlay(page, 'Time difference');
    await expect(dialog.getByText('Your requested time is')).toBeVisible();
    await expectAccessibleWithDialogNames(page, 'the time difference dialog');
    await expect(dialog.getByText('8:00 PM.')).toBeVisible();
    await expect(dialog.getByText("The merchant's proposed time is")).toBeVisible();
    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(dialog).toBeHidden();
    expect(accepts).toBe(0);

    await details.getByRole('button', { name: 'CLAIM' }).click();
    const sent = acceptBody(page);
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await sent;
    await expectBookingThenBookingsTab(page);
  });

  test('an offer requiring a number asks for it and refuses nine digits', async ({ page, control }) => {
    await openOfferList(page, control, 'open-request');
    await openOffer(page, 'Buy one get one on mains');
    await expect(
      offerDetails(page).getByText('The merchant needs your phone number to claim this offer'),
    ).toBeVisible();
    await offerDetails(page).getByRole('button', { name: 'CLAIM' }).click();

    const dialog = namedOverlay(page, 'Phone number');
    const field = dialog.getByRole('textbox', { name: 'Phone Number' });
    await expect(field).toHaveValue('987-654-3210');
    await expectAccessibleWithDialogNames(page, 'the phone number dialog');
    await field.fill('');
    await field.pressSequentially('91234abc5678');
    await expect(field).toHaveValue('912-345-678');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Please provide a valid phone number')).toBeVisible();
    await expect(dialog).toBeVisible();

    await field.press('End');
    await field.pressSequentially('9');
    await expect(field).toHaveValue('912-345-6789');
    const sent = acceptBody(page);
    await dialog.getByRole('button', { name: 'Yes' }).click();
    expect(await sent).toEqual({ phoneNumber: '912-345-6789' });
    await expect(dialog).toBeHidden();
    await expectBookingThenBookingsTab(page);
  });
});

test.describe('claiming again in the same visit', () => {
  test.use({ geolocation: { latitude: 17.44, longitude: 78.35 }, permissions: ['geolocation'] });

  test('the sheet leaves before the bookings open, and the screens of the claimed request are let go', async ({
    page,
    control,
  }) => {
    await openOfferList(page, control, 'open-request');
    await openOffer(page, 'Complimentary dessert');
    await offerDetails(page).getByRole('button', { name: 'CLAIM' }).click();
    await expectBookingThenBookingsTab(page);

    // The second time, the bookings screen is already loaded: the tab opens at once.
    await page.getByRole('tab', { name: 'Request' }).click();
    await expect(page.getByLabel('Location', { exact: true })).toHaveValue('Your current location');
    await page.getByLabel('guests').fill('2');
    await pickDateTime(page, { daysAhead: 1, hour: '8', half: 'PM' });
    await page.getByRole('button', { name: "Let's go!" }).click();
    await expect(page).toHaveURL(/\/response-list\/[^/]+$/);
    const requestId = /\/response-list\/([^/]+)$/.exec(page.url())?.[1] ?? '';
    await control.post('control/respond', { requestId, count: 1 });
    await offerList(page).getByRole('button', { name: 'Refresh' }).click();
    await offerList(page).locator('app-restaurant-offer-card button.head').first().click();
    await offerDetails(page).getByRole('button', { name: 'CLAIM' }).click();
    for (const name of ['Time difference', 'Phone number']) {
      const question = namedOverlay(page, name);
      await question.or(page.locator('ion-modal.generated-sheet.show-modal')).first().waitFor();
      if (await question.isVisible()) await question.getByRole('button', { name: 'Yes' }).click();
    }
    await expect(page).toHaveURL(/\/restaurants\/bookings$/, { timeout: 5000 });
    await expect(page.locator('ion-modal.generated-sheet.show-modal')).toHaveCount(0);

    await page.getByRole('tab', { name: 'Request' }).click();
    await expect(page.getByLabel('Location', { exact: true })).toBeVisible();
    await expect(page.locator('app-response-list, app-responsedetails')).toHaveCount(0);
  });
});
