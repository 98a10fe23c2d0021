import { SANDBOX_OTP, expect, test } from './support/fixtures';
import { clearOfTheWheelsEdge } from './support/date-time-wheel';
import { openOfferList } from './support/offers';
import { ScreenReader } from './support/screen-reader';

test.describe('the main road by ear', () => {
  // `control` gives the journey a fresh database.
  test('signs in with the code sent by text and places a request, hearing each screen and notice', async ({
    page,
    control: _control,
  }) => {
    await page.clock.install({ time: clearOfTheWheelsEdge(Date.now()) });
    const reader = new ScreenReader(page);
    await reader.install();
    await page.goto('/');
    await reader.activate(/^button, AGREE$/);
    await reader.activate(/^button, SKIP$/);
    await reader.moveTo(/^textbox, Phone number/);
    await reader.type('9123456789');
    await reader.activate(/^button, Continue$/);
    await reader.moveTo(/^textbox, Digit 1/);
    await reader.type(SANDBOX_OTP);
    await reader.activate(/^button, GOT IT/);

    await reader.activate(/^textbox, Location, placeholder Select\/Search your location/);
    await reader.moveTo(/^searchbox, Search for an address or landmark/);
    await reader.type('cyber city');
    await reader.activate(/^button, DLF Cyber City, Gachibowli/);
    await reader.moveTo(/^textbox, Location, .*DLF Cyber City/);
    await reader.moveTo(/^textbox, guests/);
    await reader.type('2');
    await reader.activate(/^button, Let's go!$/);
    await reader.moveTo(/merchants are reviewing your request/);

    await reader.moveTo(/^Offers$/);
    await reader.moveTo(/^button, Offer /);
  });

  test('from a new offer to a cancelled booking: the offer is announced, claimed, the code read and the cancel confirmed', async ({
    page,
    control,
  }) => {
    const reader = new ScreenReader(page);
    await reader.install();
    const { requestId } = await openOfferList(page, control, 'pending-offers');
    await reader.moveTo(/^Offers$/);

    await control.post('control/respond', { requestId, count: 1 });
    await reader.heard(/^(polite|assertive): .*New offer/i);

    await reader.activate(/^button, Offer Biryani Darbar/);
    await reader.activate(/^button, CLAIM$/);
    await reader.moveTo(/^heading, Booking Generated/);
    await reader.moveTo(/^button, Bookings to show: Active/);
    await reader.activate(/^button, .*Biryani Darbar/);

    const code = await reader.moveTo(/^PEM[A-Z0-9]+$/);
    expect(code).toMatch(/^PEM/);
    await reader.activate(/^button, CANCEL$/);
    await reader.heard(/Cancel this booking\?/);
    await reader.heard(/Your booking at Biryani Darbar/);
    await reader.activate(/^button, Cancel booking$/);
    await reader.heard(/^(polite|assertive): Booking cancelled\.$/);
    await reader.moveTo(/^No bookings found\.$/);
  });
});
