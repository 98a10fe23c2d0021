import { Page } from '@playwright/test';
import { openRequestForm } from './support/app-state';
import { expectAccessible } from './support/axe';
import { answerStatusQuestion, bookingDetails, openBookings, openCard } from './support/bookings';
import { pickDateTime } from './support/date-time-wheel';
import { expect, test } from './support/fixtures';
import { offerDetails, offerList, openOfferList } from './support/offers';

const GENERIC = 'Something went wrong. Please try again.';

test.use({ geolocation: { latitude: 17.4401, longitude: 78.3489 }, permissions: ['geolocation'] });

/** The one generic alert a failed call gets; it is closed again, and the screen stays as it was. */
async function expectOneGenericAlert(page: Page, where: string): Promise<void> {
  const generic = page.getByRole('alertdialog').filter({ hasText: GENERIC });
  await expect(generic).toHaveCount(1);
  await expect(page.getByRole('alertdialog')).toHaveCount(1);
  await expectAccessible(page, where);
  await page.waitForTimeout(300);
  await expect(generic).toHaveCount(1);
  await generic.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

test.describe('a server error on a main action says so', () => {
  for (const status of [500, 503]) {
    test(`placing a request answered ${status} shows one alert and keeps the filled screen`, async ({
      page,
      control,
    }) => {
      await openRequestForm(page, control);
      await page.getByLabel('guests').fill('4');
      await pickDateTime(page, { daysAhead: 1, hour: '7', minute: '30', half: 'PM' });
      await control.post('control/faults', { path: '/api/food/rfc/customer/rfc', method: 'POST', status });

      await page.getByRole('button', { name: "Let's go!" }).click();
      await expectOneGenericAlert(page, 'the alert of a failed placement');
      await expect(page).toHaveURL(/\/restaurants\/requests$/);
      await expect(page.getByLabel('guests')).toHaveValue('4');
    });
  }

  test('claiming answered 502 shows one alert and keeps the offer on screen', async ({ page, control }) => {
    const { requestId, responses } = await openOfferList(page, control, 'open-request');
    const first = responses[0] as { id: string; unit: { name: string } };
    await offerList(page)
      .locator('app-restaurant-offer-card', { hasText: first.unit.name })
      .locator('button.body')
      .click();
    await expect(page).toHaveURL(/responsedetails\//);
    await control.post('control/faults', {
      path: `/api/food/rfc/customer/rfc/${requestId}/${first.id}/accept`,
      status: 502,
    });
    await offerDetails(page).getByRole('button', { name: 'CLAIM' }).click();
    const proceed = page.getByRole('button', { name: 'Yes' });
    if (await proceed.isVisible().catch(() => false)) await proceed.click();
    await expectOneGenericAlert(page, 'the alert of a failed claim');
    await expect(page).toHaveURL(new RegExp(`responsedetails/${first.id}$`));
    await expect(offerDetails(page).getByRole('button', { name: 'CLAIM' })).toBeEnabled();
  });

  test('cancelling the request answered 429 shows one alert and keeps the list', async ({ page, control }) => {
    const { requestId } = await openOfferList(page, control, 'open-request');
    await expect(offerList(page).locator('app-restaurant-offer-card')).not.toHaveCount(0);
    await control.post('control/faults', { path: `/api/food/rfc/customer/rfc/${requestId}/cancel`, status: 429 });
    await offerList(page).getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel request' }).click();
    await expectOneGenericAlert(page, 'the alert of a failed cancel');
    await expect(page).toHaveURL(/response-list\//);
    await expect(offerList(page).locator('app-restaurant-offer-card')).not.toHaveCount(0);
  });

  test('cancelling a booking answered 503 shows one alert and keeps the booking', async ({ page, control }) => {
    const { booking, bookingId } = await openBookings(page, control, 'active-booking');
    await openCard(page, booking!.offer.title);
    await control.post('control/faults', {
      path: `/api/food/rfc/customer/coupons/${bookingId}/status/cancel`,
      status: 503,
    });
    await bookingDetails(page).getByRole('button', { name: 'CANCEL' }).click();
    await answerStatusQuestion(page, 'Cancel booking');
    await expectOneGenericAlert(page, 'the alert of a failed booking cancel');
    await expect(page).toHaveURL(/\/bookingdetails\//);
  });

  test('a renewed token that still meets TOKEN_EXPIRED shows one alert', async ({ page, control }) => {
    const { requestId } = await openOfferList(page, control, 'open-request');
    await expect(offerList(page).locator('app-restaurant-offer-card')).not.toHaveCount(0);
    await control.post('control/faults', {
      path: `/api/food/rfc/customer/rfc/${requestId}/cancel`,
      status: 401,
      body: { success: false, failure_code: 'TOKEN_EXPIRED', error: 'TOKEN_EXPIRED', message: 'expired' },
      count: 2,
    });
    await offerList(page).getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel request' }).click();
    await expectOneGenericAlert(page, 'the alert of a call whose renewal did not help');
    await expect(page).toHaveURL(/response-list\//);
  });
});
