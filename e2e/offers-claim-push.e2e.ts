import { expect, test } from './support/fixtures';
import { offerDetails, offerList, openOfferList } from './support/offers';

test('a merchant message that arrives while the booking sheet shows leaves the way to the bookings as it was', async ({
  page,
  control,
}) => {
  const { pushToken } = await openOfferList(page, control, 'open-request');
  await offerList(page)
    .locator('app-restaurant-offer-card', { hasText: 'Complimentary dessert' })
    .locator('button.head')
    .click();
  await expect(offerDetails(page).getByText('Complimentary dessert', { exact: true })).toBeVisible();
  const responseId = /responsedetails\/([^/]+)$/.exec(page.url())?.[1] ?? '';

  await offerDetails(page).getByRole('button', { name: 'CLAIM' }).click();
  const sheet = page.locator('ion-modal', { hasText: 'Booking Generated' });
  await expect(sheet).toBeVisible();
  // The merchant's answer to the message the customer wrote just before claiming.
  await control.post('control/push', {
    token: pushToken,
    payload: {
      fcmMessageId: 'm-late-answer',
      notification: { title: 'The merchant answered', body: 'Yes, by the window' },
      data: { notification_type: 'NEW_MESSAGE', ttitle: 'The merchant answered', responseId, offer_id: '' },
    },
  });

  await expect(page).toHaveURL(/\/restaurants\/bookings$/);
  await expect(sheet).toHaveCount(0);
  await page.getByRole('tab', { name: 'Request' }).click();
  await expect(page).toHaveURL(/\/restaurants\/requests$/);
});
