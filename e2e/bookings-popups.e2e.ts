import { expectAccessible } from './support/axe';
import { bookingsList, openBookings } from './support/bookings';
import { expect, test } from './support/fixtures';

test('a card opens its events, and the back key closes the popup before leaving', async ({ page, control }) => {
  await openBookings(page, control, 'active-booking');
  await bookingsList(page).locator('app-booking-card').first().getByRole('button', { name: 'Events' }).click();
  const events = page.locator('ion-modal').filter({ hasText: 'Events on' });
  await expect(events.locator('app-unit-events .event').first()).toBeVisible();
  await expectAccessible(page, 'the events popup');
  await page.keyboard.press('Escape');
  await expect(events).toBeHidden();
  await expect(page).toHaveURL(/\/restaurants\/bookings$/);
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/\/restaurants\/requests$/);
});

test('a card opens its conversation with the merchant, read only', async ({ page, control }) => {
  await openBookings(page, control, 'used-window');
  await bookingsList(page).getByRole('button', { name: 'Messages' }).click();
  const messages = page.locator('ion-modal').filter({ hasText: 'Can we have a table near the window?' });
  await expect(messages.getByText('Of course, it is reserved for you.')).toBeVisible();
  await expect(messages.getByRole('textbox')).toHaveCount(0);
  await expectAccessible(page, 'the messages popup');
  await messages.getByRole('button', { name: 'Close' }).click();
  await expect(messages).toBeHidden();
});
