import { signIn } from './support/app-state';
import { bookingDetails, bookingsList, type BookingScenario } from './support/bookings';
import { expect, test } from './support/fixtures';

test('a booking opened from its address alone is looked up; an unknown one leads to the list', async ({
  page,
  control,
}) => {
  const { profile, bookingId, booking } = await control.reset<BookingScenario>('active-booking');
  await signIn(page, profile);
  await page.goto(`/restaurants/bookings/bookingdetails/${bookingId}`);
  const details = bookingDetails(page);
  await expect(details.getByRole('heading', { name: booking?.offer.title })).toBeVisible();
  await expect(details.getByRole('img', { name: 'Booking QR code' })).toBeVisible();

  await page.goto('/restaurants/bookings/bookingdetails/no-such-booking');
  await expect(page).toHaveURL(/\/restaurants\/bookings$/);
  await expect(bookingsList(page).locator('app-booking-card')).toHaveCount(1);
});
