import { existsSync } from 'node:fs';
import path from 'node:path';
import { signIn } from './support/app-state';
import { expectAccessible } from './support/axe';
import {
  BookingScenario,
  bookingCard,
  bookingDetails,
  bookingsList,
  changeOnServer,
  openCard,
  readQrCode,
} from './support/bookings';
import { expect, test } from './support/fixtures';

// The installed web app: the production build with its offline worker, against the sandbox.
const APP_BUILD = 'dist/pemura-production-sandbox/browser';
test.use({ appBuild: APP_BUILD });

interface Ledger {
  bookings: { id: string; status: string }[];
}

test.describe('the ticket with no network', () => {
  test.beforeAll(() => {
    if (!existsSync(path.resolve(import.meta.dirname, '..', APP_BUILD, 'index.html'))) {
      throw new Error('No production build to serve: run npm run build:production-sandbox first');
    }
  });

  test('bookings and rewards open offline from what was last loaded, and actions wait for the network', async ({
    page,
    context,
    control,
  }) => {
    const { profile, booking, bookingId } = await control.reset<BookingScenario>('active-booking');
    const title = booking?.offer.title ?? '';
    await signIn(page, profile);
    await page.goto('/restaurants/bookings');
    await expect(bookingCard(page, title)).toBeVisible();
    await page.locator('ion-tab-button[tab="rewards"]').click();
    await expect(page.locator('app-rewards').getByText('No rewards found.')).toBeVisible();
    // The offline worker has cached the app once it controls the page.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    await page.goto('/restaurants/bookings');
    await expect(bookingCard(page, title)).toBeVisible();

    await context.setOffline(true);
    // Start-up offline is the splash's business; the bookings tab's address opens the tab directly.
    await page.reload();
    const list = bookingsList(page);
    await expect(bookingCard(page, title)).toBeVisible();
    await expect(list.getByRole('status')).toHaveText(/^Saved (just now|\d+ min ago)$/);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expectAccessible(page, 'the bookings list offline');

    await openCard(page, title);
    const details = bookingDetails(page);
    await expect(details.getByText(booking?.customerCode ?? '')).toBeVisible();
    expect(await readQrCode(page)).toBe(
      JSON.stringify({ id: booking?.id, unitId: booking?.unitId, request_date: booking?.offerDate, type: 'coupon' }),
    );

    const changes: string[] = [];
    page.on(
      'request',
      (request) => void (/\/status\/(cancel|used|notused)$/.test(request.url()) && changes.push(request.url())),
    );
    const cancel = details.getByRole('button', { name: 'CANCEL' });
    await cancel.click();
    await expect(
      page.locator('ion-toast').filter({ hasText: "You're offline. Connect to the internet to cancel this booking." }),
    ).toBeVisible();
    await expect(page.locator('ion-alert.status-change-alert')).toHaveCount(0);
    await expectAccessible(page, 'an offline cancel');
    expect(changes).toEqual([]);
    const ledger = await control.get<Ledger>('control/ledger');
    expect(ledger.bookings.find((row) => row.id === String(bookingId))?.status).toBe('ACTIVE');

    await details.getByRole('button', { name: 'Back' }).click();
    await page.locator('ion-tab-button[tab="rewards"]').click();
    const rewards = page.locator('app-rewards:not(.ion-page-hidden)');
    await expect(rewards.getByRole('status')).toHaveText(/^Saved /);
    await expect(rewards.getByText('No rewards found.')).toBeVisible();

    // The network back: the server's list replaces the saved one.
    await context.setOffline(false);
    await changeOnServer(page, profile.idToken, String(bookingId), 'cancel');
    await page.locator('ion-tab-button[tab="bookings"]').click();
    await list.getByRole('button', { name: 'Refresh' }).click();
    await expect(list.getByText('No bookings found.')).toBeVisible();
    await expect(list.getByRole('status')).toHaveCount(0);
  });
});
