import { expectAccessible } from './support/axe';
import {
  answerStatusQuestion,
  bookingCard,
  bookingDetails,
  bookingsList,
  chooseStatus,
  openBookings,
  openCard,
} from './support/bookings';
import { expect, test } from './support/fixtures';

const TITLE = 'Buy one get one on mains';

test('a booking marked used moves to Closed with its points, and its rating shows once given', async ({
  page,
  control,
}) => {
  await openBookings(page, control, 'used-window');
  await openCard(page, TITLE);
  const details = bookingDetails(page);
  await expect(details.getByRole('button', { name: 'NOT USED' })).toBeVisible();
  await expect(details.getByRole('button', { name: 'CANCEL' })).toHaveCount(0);
  await details.getByRole('button', { name: 'USED', exact: true }).click();
  await answerStatusQuestion(page, 'Mark as visited', () => expectAccessible(page, 'the visited question'));
  await expect(page).toHaveURL(/\/restaurants\/bookings$/);
  // The notice of what was done goes by itself; axe looks at the list once it has.
  await expect(page.locator('ion-toast').filter({ hasText: 'Booking marked as visited.' })).toBeHidden();
  await expect(bookingsList(page).getByText('No bookings found.')).toBeVisible();

  await chooseStatus(page, 'Closed');
  await expect(bookingCard(page, TITLE).getByText('Visited')).toBeVisible();
  await expectAccessible(page, 'the closed bookings');
  await openCard(page, TITLE);
  await expect(details.getByText('150 Loyalty Points Earned.')).toBeVisible();
  await expect(details.getByRole('img', { name: 'Booking QR code' })).toHaveCount(0);
  await expect(details.getByRole('button', { name: 'USED', exact: true })).toHaveCount(0);
  await expectAccessible(page, 'the details of a closed booking');

  await page.getByRole('button', { name: 'Rate' }).click();
  await expect(page).toHaveURL(/\/restaurants\/reviewrating\/coupon\/[^/]+\/[^/]+$/);
  const rating = page.locator('app-reviewrating');
  await expect(rating.getByText('Give FeedBack')).toBeVisible();
  await expectAccessible(page, 'the rating screen');

  const posts: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/api/rating/')) posts.push(request.postDataJSON());
  });
  await rating.getByRole('button', { name: 'Submit' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByText('Please add rating')).toBeVisible();
  await expectAccessible(page, 'the rating reminder');
  await alert.getByRole('button', { name: 'OK' }).click();
  expect(posts).toEqual([]);

  await rating.getByRole('button', { name: '3 stars' }).click();
  await rating.getByLabel('Write Review').fill('Lovely biryani, quick service');
  await rating.getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(/\/bookingdetails\//);
  expect(posts).toEqual([{ feedback: 'Lovely biryani, quick service', rating: 3 }]);
  await expect(details.getByTestId('given-rating')).toHaveText(/3/);
  await expect(details.getByTestId('given-rating').locator('ion-icon[name="star"]')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Rate' })).toHaveCount(0);
});
