import {
  answerStatusQuestion,
  bookingDetails,
  bookingsList,
  changeOnServer,
  openBookings,
  openCard,
} from './support/bookings';
import { expect, test } from './support/fixtures';

test('a booking closed elsewhere meanwhile says so on USED, then shows the bookings list in its place', async ({
  page,
  control,
}) => {
  const { profile, bookingId, booking } = await openBookings(page, control, 'used-window');
  await openCard(page, booking?.offer.title ?? '');
  await changeOnServer(page, profile.idToken, String(bookingId), 'notused');

  await bookingDetails(page).getByRole('button', { name: 'USED', exact: true }).click();
  await answerStatusQuestion(page, 'Mark as visited');
  const toast = page.locator('ion-toast').filter({ hasText: 'The coupon is no longer active' });
  await expect(toast).toBeVisible();
  await expect(page).toHaveURL(/\/bookingdetails\//);
  await expect(page).toHaveURL(/\/restaurants\/bookings$/, { timeout: 5000 });
  await expect(bookingsList(page).getByText('No bookings found.')).toBeVisible();

  // The list took the place of the details: back leaves the bookings, it does not reopen the booking.
  await page.goBack();
  await expect(page).not.toHaveURL(/\/bookingdetails\//);
});
