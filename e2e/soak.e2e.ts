import { seedStore } from './support/app-state';
import { answerStatusQuestion, bookingDetails, bookingsList } from './support/bookings';
import { pickDateTime } from './support/date-time-wheel';
import { expect, test } from './support/fixtures';
import { namedOverlay, offerDetails, offerList, useDeviceToken } from './support/offers';
import { Soak, printFigures } from './support/soak';

/** `npm test` runs a short soak; `SOAK_SECONDS=600` (as `npm run soak` sets) a long one. */
const SECONDS = Number(process.env['SOAK_SECONDS'] ?? 60);
const FAULTY_ROUTES = ['/api/food/rfc/*', '/api/customer/*'];
test.use({
  geolocation: { latitude: 17.44, longitude: 78.35 },
  permissions: ['geolocation'],
  // A tap that cannot land (a screen that never came) ends its round instead of the run. It outwaits the busy
  // overlay of a call started just before it, which stands as long as a call may take (15 s).
  actionTimeout: 20_000,
});
test.setTimeout((SECONDS + 300) * 1000);

/** One trip along the main road: place a request, take in offers, write to a merchant, claim, cancel. */
async function round(soak: Soak, n: number): Promise<void> {
  const { page } = soak;
  const { control } = soak;
  await soak.act(
    'open the request tab',
    () => page.getByRole('tab', { name: 'Request' }).click(),
    async () => /\/restaurants\/requests(\/response-list\/.*)?$/.test(new URL(page.url()).pathname),
  );
  if (!/response-list/.test(page.url())) {
    await expect(page.getByLabel('Location', { exact: true })).toHaveValue('Your current location');
    // The tab asks the server for an open request as it opens; a patient customer waits for that as for any call.
    await soak.idle();
    await page.getByLabel('guests').fill('2');
    await soak.idle();
    await pickDateTime(page, { daysAhead: 1, hour: '8', half: 'PM' });
    const atList = () => /\/response-list\/[^/]+$/.test(page.url());
    const letsGo = page.getByRole('button', { name: "Let's go!" });
    await soak.act(
      'place a request',
      async () => {
        // A placement whose answer was lost is first settled with the server, which may open its list meanwhile.
        await expect
          .poll(async () => atList() || (await letsGo.isEnabled().catch(() => false)), { timeout: 20_000 })
          .toBe(true);
        if (!atList()) await letsGo.click();
      },
      async () => atList(),
    );
  }
  const requestId = /\/response-list\/([^/]+)$/.exec(page.url())?.[1] ?? '';
  soak.placed.push(requestId);

  const cards = offerList(page).locator('app-restaurant-offer-card');
  await control.post('control/respond', { requestId, count: 2 });
  await soak.act(
    'see the offers',
    () => offerList(page).getByRole('button', { name: 'Refresh' }).click(),
    () => cards.first().isVisible(),
  );

  const text = `Round ${n}: a table by the window?`;
  const messages = namedOverlay(page, 'Messages');
  await soak.act(
    'write to the merchant',
    async () => {
      if (!(await messages.isVisible()))
        await cards.first().getByRole('button', { name: 'Messages', exact: true }).click();
      const field = messages.getByRole('textbox', { name: 'Message', disabled: false });
      await field.fill(text);
      await messages.getByRole('button', { name: 'SEND' }).click();
    },
    // Sent: the dialog has closed and the card's speech bubble is filled.
    async () =>
      !(await messages.isVisible()) &&
      (await cards.first().locator('.messages-button ion-icon').getAttribute('name')) === 'chatbubble',
  );
  soak.messagesSent.push(text);

  await soak.act(
    'open the offer',
    () => cards.first().locator('button.head').click(),
    async () => /\/responsedetails\//.test(page.url()),
  );
  await soak.act(
    'claim the offer',
    async () => {
      await offerDetails(page).getByRole('button', { name: 'CLAIM' }).click();
      for (const name of ['Time difference', 'Phone number']) {
        const question = namedOverlay(page, name);
        if (await question.isVisible()) await question.getByRole('button', { name: 'Yes' }).click();
      }
    },
    async () => /\/restaurants\/bookings$/.test(page.url()),
  );
  soak.claimed.push(requestId);

  const booking = bookingsList(page).locator('app-booking-card').first();
  await soak.act(
    'see the booking',
    () => page.reload(),
    () => booking.isVisible(),
  );
  await soak.act(
    'open the booking',
    () => booking.locator('button.body').click(),
    async () => /\/bookingdetails\//.test(page.url()),
  );
  await soak.act(
    'cancel the booking',
    async () => {
      await bookingDetails(page).getByRole('button', { name: 'CANCEL' }).click();
      // The question before a cancel is the customer's own step, not a failure to answer.
      await answerStatusQuestion(page, 'Cancel booking');
    },
    async () => /\/restaurants\/bookings$/.test(page.url()),
  );
  soak.cancelled.push(requestId);
}

test('the main road with 30 % of the request, booking and customer calls failing loses nothing, doubles nothing and says why', async ({
  page,
  control,
}) => {
  const { profile, pushToken } = await control.reset<{ profile: unknown; pushToken: string }>('signed-in');
  await seedStore(page, { 'pemura.customer.profile': profile });
  await useDeviceToken(page, pushToken);
  const soak = new Soak(page, control, pushToken);
  await soak.watch();
  await page.goto('/restaurants/requests');
  await expect(page.getByLabel('Location', { exact: true })).toHaveValue('Your current location');
  await soak.injectFaults(FAULTY_ROUTES, 0.3);

  const until = Date.now() + SECONDS * 1000;
  for (let n = 1; n === 1 || Date.now() < until; n++) {
    try {
      await round(soak, n);
      soak.rounds++;
    } catch (error) {
      const lines = error instanceof Error ? error.message.split('\n') : [String(error)];
      const blocker = lines.find((line) => line.includes('intercepts pointer events'))?.trim();
      const target = lines.find((line) => line.includes('waiting for'))?.trim();
      const why = [target, blocker].filter(Boolean).join('; ');
      soak.abandon(`round ${n}: ${lines[0]}${why ? ` (${why})` : ''}`);
      await page.goto('/restaurants/requests').catch(() => undefined);
    }
  }

  const figures = await soak.figures();
  console.log(printFigures(figures, SECONDS));
  expect(figures.rounds, 'rounds completed').toBeGreaterThan(0);
  expect({
    pageErrors: figures.pageErrors,
    overlayPastLimit: figures.overlayPastLimit,
    duplicateRequests: figures.duplicateRequests,
    duplicateBookings: figures.duplicateBookings,
    failuresWithoutMessage: figures.failuresWithoutMessage,
    cancelledOnServer: figures.cancelledOnServer,
    pushesRecorded: figures.pushesRecorded,
  }).toEqual({
    pageErrors: [],
    overlayPastLimit: 0,
    duplicateRequests: 0,
    duplicateBookings: 0,
    failuresWithoutMessage: [],
    cancelledOnServer: figures.cancelledInApp,
    pushesRecorded: figures.pushesSent,
  });
});
