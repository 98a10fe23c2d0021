import { bookingDetails, localInstant, openCard, type BookingScenario } from './support/bookings';
import { signIn } from './support/app-state';
import { expect, test } from './support/fixtures';

test('the status buttons appear and go at their minutes while the details stay open', async ({ page, control }) => {
  const { profile, booking } = await control.reset<BookingScenario>('active-booking');
  if (!booking) throw new Error('The scenario has no booking');
  const begin = localInstant(booking.offerDate, booking.beginTime);
  const requested = localInstant(booking.offerDate, booking.requestTime);
  const end = localInstant(booking.offerDate, booking.endTime);
  const deadline = Math.max(begin, requested) - booking.offer.cancelBeforeInterval * 60_000;
  const usedFrom = (begin < requested ? requested : end) + 3_600_000;

  await page.clock.install({ time: deadline - 30_000 });
  await signIn(page, profile);
  await page.goto('/restaurants/bookings');
  await openCard(page, booking.offer.title);
  const details = bookingDetails(page);
  const url = page.url();
  await expect(details.getByRole('button', { name: 'CANCEL' })).toBeVisible();
  await expect(details.getByRole('button', { name: 'NOT USED' })).toHaveCount(0);

  await page.clock.fastForward(60_000);
  await expect(details.getByRole('button', { name: 'CANCEL' })).toHaveCount(0);
  await expect(details.getByRole('button', { name: 'USED', exact: true })).toHaveCount(0);

  await page.clock.fastForward(usedFrom - (deadline + 30_000) + 60_000);
  await expect(details.getByRole('button', { name: 'NOT USED' })).toBeVisible();
  await expect(details.getByRole('button', { name: 'USED', exact: true })).toBeVisible();
  await expect(details.getByRole('button', { name: 'CANCEL' })).toHaveCount(0);
  expect(page.url()).toBe(url);
});
