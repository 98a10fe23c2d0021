import { expectAccessible } from './support/axe';
import { bookingCard, bookingsBadge, bookingsList, chooseStatus, openBookings } from './support/bookings';
import { expect, test } from './support/fixtures';

test('the closed list shows each status with its points, and an empty list says so', async ({ page, control }) => {
  await openBookings(page, control, 'closed-bookings');
  const list = bookingsList(page);
  await expect(list.getByText('No bookings found.')).toBeVisible();
  await expect(list.locator('.empty img')).toHaveAttribute('src', 'assets/images/icon_noorder.png');
  await expect(bookingsBadge(page)).toHaveCount(0);
  await expectAccessible(page, 'the empty bookings list');

  await chooseStatus(page, 'Closed');
  for (const [title, status, label] of [
    ['Buy one get one on mains', 'Not visited', 'You earned 0 points'],
    ['Welcome drink for the table', 'Cancelled', 'You earned 0 points'],
    ['Complimentary dessert', 'Visited', 'You earned 50 points'],
  ]) {
    const card = bookingCard(page, title);
    await expect(card.locator('.status')).toHaveText(status);
    await expect(card.locator('.points-label')).toHaveText(label);
  }
  await expectAccessible(page, 'the closed bookings');
});
