import { clearOfTheWheelsEdge } from './support/date-time-wheel';
import { SANDBOX_OTP, expect, test } from './support/fixtures';
import { expectFocusInside, expectFocusOn, expectFocusOnScreen, tabTo } from './support/keyboard';
import { offerList, openOfferList } from './support/offers';

test.describe('the main road by keyboard alone', () => {
  // `control` gives the journey a fresh database.
  test('signs in with the code and places a request; each sheet takes the focus and gives it back', async ({
    page,
    control: _control,
  }) => {
    await page.clock.install({ time: clearOfTheWheelsEdge(Date.now()) });
    await page.goto('/');
    await expect(page).toHaveURL(/\/termsandconditions$/, { timeout: 15_000 });
    await tabTo(page, /^AGREE$/);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/referralcode$/);
    await expectFocusOnScreen(page, 'app-referralcode:not(.ion-page-hidden)');
    await tabTo(page, /^SKIP$/);
    await page.keyboard.press('Space');
    await expect(page).toHaveURL(/\/login\/$/);
    await expectFocusOnScreen(page, 'app-login:not(.ion-page-hidden)');
    await tabTo(page, /^Phone number$/);
    await page.keyboard.type('9123456789');
    await tabTo(page, /^Continue$/);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/otp$/);
    await expectFocusOnScreen(page, 'app-otp:not(.ion-page-hidden)');
    await tabTo(page, /^Digit 1$/);
    await page.keyboard.type(SANDBOX_OTP);
    await expect(page).toHaveURL(/\/onboarding$/);
    await expectFocusOnScreen(page, 'app-onboarding:not(.ion-page-hidden)');
    await tabTo(page, /^GOT IT$/);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/restaurants\/requests$/);
    await expectFocusOnScreen(page, 'app-place-request:not(.ion-page-hidden)');

    // The location sheet takes the focus, and a chosen place gives it back to the field that opened it.
    await tabTo(page, /^Location$/);
    await page.keyboard.press('Enter');
    await expectFocusInside(page, /Choose a location/, 'opening the location sheet');
    await expectFocusOn(page, /^Search for an address or landmark$/, 'opening the location sheet');
    await page.keyboard.type('cyber city');
    await expect(page.getByRole('list', { name: 'Places found' })).toBeVisible();
    await tabTo(page, /^DLF Cyber City, Gachibowli/);
    await page.keyboard.press('Enter');
    await expectFocusOn(page, /^Location$/, 'choosing a place');
    // The focused field shows the chosen address from its start.
    const location = page.getByLabel('Location', { exact: true });
    await expect(location).toHaveValue(/^DLF Cyber City, Gachibowli/);
    expect(await location.evaluate((field: HTMLInputElement) => field.scrollWidth > field.clientWidth)).toBe(true);
    await expect.poll(() => location.evaluate((field: HTMLInputElement) => field.scrollLeft)).toBe(0);

    // Arrows move between the delivery types; Shift+Tab comes back to a field passed.
    await tabTo(page, /^Dine In$/);
    await page.keyboard.press('ArrowRight');
    await expectFocusOn(page, /^Takeaway$/, 'an arrow in the delivery types');
    await page.keyboard.press('ArrowLeft');
    await expectFocusOn(page, /^Dine In$/, 'an arrow back');
    await tabTo(page, /^guests$/);
    await page.keyboard.type('2');
    await tabTo(page, /^Let's go!$/);
    await tabTo(page, /^guests$/, { back: true });
    await tabTo(page, /^Let's go!$/);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/response-list\//, { timeout: 20_000 });
  });

  test('claims an offer, reads the code and cancels through the question, which takes the focus and gives it back', async ({
    page,
    control,
  }) => {
    await openOfferList(page, control, 'open-request');
    await expect(offerList(page).locator('app-restaurant-offer-card').first()).toBeVisible();
    await tabTo(page, /^Biryani Darbar /);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/responsedetails\//);
    await expectFocusOnScreen(page, 'app-responsedetails:not(.ion-page-hidden)');
    await tabTo(page, /^CLAIM$/);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/restaurants\/bookings$/, { timeout: 15_000 });
    await expectFocusOnScreen(page, 'app-bookings:not(.ion-page-hidden)');

    await tabTo(page, /^Biryani Darbar /);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/bookingdetails\//);
    await expectFocusOnScreen(page, 'app-bookingdetails:not(.ion-page-hidden)');
    await expect(page.locator('app-bookingdetails .customer-code')).toHaveText(/^PEM[A-Z0-9]+$/);

    // The question takes the focus on the keeping choice; Escape closes it and gives the focus back to CANCEL.
    await tabTo(page, /^CANCEL$/);
    await page.keyboard.press('Enter');
    await expectFocusInside(page, /ion-alert/, 'CANCEL');
    await page.keyboard.press('Escape');
    await expectFocusOn(page, /^CANCEL$/, 'Escape on the question');
    await page.keyboard.press('Enter');
    await expectFocusInside(page, /ion-alert/, 'CANCEL again');
    await tabTo(page, /^Cancel booking$/i);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/restaurants\/bookings$/);
    await expect(page.getByText('No bookings found.')).toBeVisible();

    // The tab bar is reached by Tab too, and Enter chooses a tab.
    await tabTo(page, /^Request$/);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/restaurants\/requests$/);
    await expectFocusOnScreen(page, 'app-place-request:not(.ion-page-hidden)');
  });
});
