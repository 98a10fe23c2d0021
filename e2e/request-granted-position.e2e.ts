import { startSignedIn } from './support/app-state';
import { expectAccessibleWithDialogNames } from './support/axe';
import { pickDateTime } from './support/date-time-wheel';
import { expect, test } from './support/fixtures';

const GACHIBOWLI = { latitude: 17.44, longitude: 78.35 };

test.describe('placing a request at the device position', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(GACHIBOWLI);
  });

  test('4 guests tomorrow at 19:30 within 5 km: the success sheet counts the offers, then the offer list opens', async ({
    page,
    control,
  }) => {
    await startSignedIn(page, control);
    await page.goto('/restaurants/requests');

    await expect(page.getByLabel('Location', { exact: true })).toHaveValue('Your current location');
    await expectAccessibleWithDialogNames(page, 'the place-request screen');
    await page.getByLabel('guests').fill('4');
    await page.getByRole('button', { name: 'Date and time' }).click();
    await expect(page.locator('ion-datetime')).toBeVisible();
    await expectAccessibleWithDialogNames(page, 'the date-time sheet');
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-datetime')).toHaveCount(0);
    await pickDateTime(page, { daysAhead: 1, hour: '7', minute: '30', half: 'PM' });
    await expect(page.getByRole('button', { name: 'Date and time' })).toContainText('07:30 PM');

    await page.getByRole('button', { name: 'Restaurant type' }).click();
    await expect(page.getByRole('button', { name: 'Casual Dining' })).toBeVisible();
    await expectAccessibleWithDialogNames(page, 'the restaurant type sheet');
    await page.getByRole('button', { name: 'Casual Dining' }).click();
    // The field's name starts with what it is and contains what it shows.
    await expect(page.getByRole('button', { name: 'Restaurant type: Casual Dining', exact: true })).toContainText(
      'Casual Dining',
    );

    await page.getByRole('button', { name: 'Cuisines' }).click();
    const cuisines = page.locator('app-cuisine-sheet');
    await expect(cuisines.getByRole('searchbox', { name: 'Search Cuisine' })).toBeVisible();
    await expectAccessibleWithDialogNames(page, 'the cuisines sheet');
    await cuisines.getByRole('button', { name: 'Close' }).click();
    await expect(cuisines).toHaveCount(0);
    await expectAccessibleWithDialogNames(page, 'the filled place-request screen');

    const placed = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().endsWith('/api/food/rfc/customer/rfc'),
    );
    const answered = page.waitForResponse(
      (response) => response.request().method() === 'POST' && response.url().endsWith('/api/food/rfc/customer/rfc'),
    );
    await page.getByRole('button', { name: "Let's go!" }).click();

    const body = (await placed).postDataJSON();
    const tomorrow = new Date(Date.now() + 86_400_000);
    const isoDay = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
    expect(body).toMatchObject({
      guests: 4,
      radius: 5,
      time: '19:30',
      date: isoDay,
      restaurantTypes: ['Casual Dining'],
      deliveryType: 'Dine In',
    });
    expect(body.loc).toEqual(body.user_loc);
    expect(body.loc).toEqual({ lat: GACHIBOWLI.latitude, lon: GACHIBOWLI.longitude });

    const reply = await (await answered).json();
    expect(reply.matchingUnits).toBeGreaterThan(0);
    const sheet = page.locator('ion-modal.success-modal');
    await expect(sheet).toContainText(`${reply.responses.length} exciting offers have been curated for you!!`);
    await expectAccessibleWithDialogNames(page, 'the placement success sheet');
    if (reply.pendingResponders > 0) {
      await expect(sheet).toContainText(
        `${reply.pendingResponders} merchants are reviewing your request and will respond soon`,
      );
    }
    await expect(page.getByRole('button', { name: "Let's go!" })).toBeDisabled();

    await expect(page).toHaveURL(new RegExp(`/restaurants/requests/response-list/${reply.request_id}$`), {
      timeout: 6000,
    });
    await expect(sheet).toHaveCount(0);
  });

  test('a placement answered after the customer has left the screen does not pull them to the offer list', async ({
    page,
    control,
  }) => {
    await startSignedIn(page, control);
    await page.goto('/restaurants/requests');
    await expect(page.getByLabel('Location', { exact: true })).toHaveValue('Your current location');
    await page.getByLabel('guests').fill('2');
    await pickDateTime(page, { daysAhead: 1, hour: '8', minute: '00', half: 'PM' });
    await control.post('control/faults', { path: '/api/food/rfc/customer/rfc', delayMs: 2500, count: 1 });

    let placements = 0;
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/food/rfc/customer/rfc')) placements += 1;
    });
    const letsGo = page.getByRole('button', { name: "Let's go!" });
    await letsGo.click();
    await expect(letsGo).toBeDisabled();
    // The busy overlay covers the tabs, so leave the way a notification would: an in-app navigation.
    await page.evaluate(() => {
      history.pushState({}, '', '/restaurants/bookings');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await expect(page).toHaveURL(/\/restaurants\/bookings$/);

    await page.waitForTimeout(6000);
    await expect(page).toHaveURL(/\/restaurants\/bookings$/);
    expect(placements).toBe(1);
  });
});
