import { expectAccessible } from './support/axe';
import {
  bookingCard,
  bookingDetails,
  bookingsBadge,
  bookingsList,
  KEEP_BOOKING,
  answerStatusQuestion,
  chooseStatus,
  openCard,
  readQrCode,
} from './support/bookings';
import { expect, test } from './support/fixtures';
import { offerDetails, offerList, openOfferList } from './support/offers';

const TITLE = 'Complimentary dessert';

test('a claimed offer becomes an active booking with its QR code, and cancelling it closes it', async ({
  page,
  control,
}) => {
  await openOfferList(page, control, 'open-request');
  await offerList(page).locator('app-restaurant-offer-card', { hasText: TITLE }).locator('button.head').click();
  await offerDetails(page).getByRole('button', { name: 'CLAIM' }).click();
  await expect(page).toHaveURL(/\/restaurants\/bookings$/, { timeout: 5000 });

  await expect(bookingCard(page, TITLE)).toBeVisible();
  await expect(bookingsBadge(page)).toHaveText('1');
  // The booking's push opened from its notice reloads the list in place.
  const notice = page.locator('ion-toast').filter({ hasText: 'Booking confirmed' });
  const reload = page.waitForRequest(/\/coupons\/status\/active$/);
  await notice.getByRole('button', { name: 'View' }).click();
  await reload;
  await expect(notice).toBeHidden();
  await expect(bookingCard(page, TITLE)).toHaveCount(1);
  await expectAccessible(page, 'the active bookings');

  await openCard(page, TITLE);
  const details = bookingDetails(page);
  await expect(details.getByText('Present this QR Code when you arrive at the restaurant')).toBeVisible();
  const code = (await details.locator('.customer-code').innerText()).trim();
  expect(code).not.toBe('');
  const booking = await page.evaluate(() => {
    const entry = localStorage.getItem('CapacitorStorage.pemura.food.bookings.active');
    return entry ? (JSON.parse(entry).data.coupons[0] as { id: string; unitId: string; offerDate: string }) : null;
  });
  expect(booking).not.toBeNull();
  expect(await readQrCode(page)).toBe(
    JSON.stringify({ id: booking?.id, unitId: booking?.unitId, request_date: booking?.offerDate, type: 'coupon' }),
  );
  await expect(details.getByRole('button', { name: 'USED', exact: true })).toHaveCount(0);
  await expectAccessible(page, 'the details of an active booking');

  await details.getByRole('button', { name: 'Share' }).click();
  const coupon = page.getByRole('dialog', { name: 'Coupon details' });
  await expect(coupon.getByRole('button', { name: 'SHARE' })).toBeVisible();
  await expectAccessible(page, 'the coupon details popup');
  await page.keyboard.press('Escape');
  await expect(coupon).toBeHidden();
  await expect(page).toHaveURL(/\/bookingdetails\//);

  let cancels = 0;
  page.on('request', (request) => void (/\/status\/cancel$/.test(request.url()) && cancels++));
  await details.getByRole('button', { name: 'CANCEL' }).dblclick();
  await answerStatusQuestion(page, KEEP_BOOKING, async (question) => {
    await expect(question).toContainText(/Your booking at .+ on \w{3}, \w{3} \d+ will be cancelled/);
    await expectAccessible(page, 'the cancel question');
  });
  expect(cancels).toBe(0);
  await details.getByRole('button', { name: 'CANCEL' }).click();
  await answerStatusQuestion(page, 'Cancel booking');
  await expect(page.locator('ion-toast').filter({ hasText: 'Booking cancelled.' })).toBeVisible();
  await expectAccessible(page, 'the cancelled notice');
  await expect(page).toHaveURL(/\/restaurants\/bookings$/);
  expect(cancels).toBe(1);
  await expect(bookingsList(page).getByText('No bookings found.')).toBeVisible();
  await expect(bookingsBadge(page)).toHaveCount(0);

  await chooseStatus(page, 'Closed');
  await expect(bookingCard(page, TITLE).getByText('Cancelled')).toBeVisible();
  await expect(bookingCard(page, TITLE).getByText('You earned 0 points')).toBeVisible();
});
