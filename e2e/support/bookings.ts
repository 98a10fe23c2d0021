import { Page, expect } from '@playwright/test';
import jsQR from 'jsqr';
import { signIn } from './app-state';
import type { SandboxControl } from './fixtures';

export interface BookingRecord {
  id: string;
  unitId: string;
  acceptStatus: string;
  offerDate: string;
  beginTime: string;
  endTime: string;
  requestTime: string;
  customerCode: string;
  offer: { title: string; cancelBeforeInterval: number };
  unit: { name: string };
}

export interface BookingScenario {
  profile: { idToken: string; customerCode: string };
  bookingId?: string;
  booking?: BookingRecord;
  bookingIds?: string[];
}

/** A fresh database in the scenario's state, the customer signed in, the bookings tab open. */
export async function openBookings(page: Page, control: SandboxControl, scenario: string): Promise<BookingScenario> {
  const answer = await control.reset<BookingScenario>(scenario);
  await signIn(page, answer.profile);
  await page.goto('/restaurants/bookings');
  return answer;
}

/** The bookings list on screen; pages left behind stay in the document, hidden. */
export function bookingsList(page: Page) {
  return page.locator('app-bookings:not(.ion-page-hidden)');
}

export function bookingDetails(page: Page) {
  return page.locator('app-bookingdetails:not(.ion-page-hidden)');
}

export function bookingCard(page: Page, title: string) {
  return bookingsList(page).locator('app-booking-card', { hasText: title });
}

export function bookingsBadge(page: Page) {
  return page.locator('ion-tab-button[tab="bookings"] ion-badge');
}

export async function openCard(page: Page, title: string): Promise<void> {
  await bookingCard(page, title).locator('button.body').click();
  await expect(page).toHaveURL(/\/restaurants\/bookings\/bookingdetails\//);
  await expect(bookingDetails(page).getByRole('heading', { name: title })).toBeVisible();
}

export async function chooseStatus(page: Page, choice: 'Active' | 'Closed'): Promise<void> {
  await bookingsList(page)
    .getByRole('button', { name: /^Bookings to show/ })
    .click();
  const popover = page.locator('ion-popover.status-popover');
  await popover.getByRole('radio', { name: choice }).click();
  await expect(popover).toBeHidden();
}

/** The text of the QR code drawn on the details screen, read back from its pixels. */
export async function readQrCode(page: Page): Promise<string | null> {
  const image = bookingDetails(page).getByRole('img', { name: 'Booking QR code' });
  await expect(image).toBeVisible();
  const { width, height, pixels } = await image.evaluate(async (element: HTMLImageElement) => {
    await element.decode();
    const canvas = document.createElement('canvas');
    canvas.width = element.naturalWidth;
    canvas.height = element.naturalHeight;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.drawImage(element, 0, 0);
    const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
    return { width: canvas.width, height: canvas.height, pixels: Array.from(data) };
  });
  return jsQR(Uint8ClampedArray.from(pixels), width, height)?.data ?? null;
}

/** The instant (ms) a local date and 24-hour time text stand for, as the app reads them. */
export function localInstant(date: string, time: string): number {
  const [year, month, day] = date.split('-').map(Number);
  const [hours, minutes] = time.split(':').map(Number);
  return new Date(year, month - 1, day, hours, minutes).getTime();
}

/** Changes a booking's status straight on the server, as another device of the customer would. */
export async function changeOnServer(page: Page, token: string, bookingId: string, change: string): Promise<void> {
  const reply = await page.request.put(`/api/food/rfc/customer/coupons/${bookingId}/status/${change}`, {
    headers: { Authorization: `Bearer ${token}` },
    data: {},
  });
  expect(reply.ok()).toBeTruthy();
}

/** The buttons of the question a status change asks first. */
export const KEEP_BOOKING = 'Keep booking';
export type StatusConfirmation = 'Cancel booking' | 'Mark as visited' | 'Mark as not visited';

/** The question a status change asks: it names the booking; `answer` is the confirming choice or the keeping one. */
export async function answerStatusQuestion(
  page: Page,
  answer: StatusConfirmation | typeof KEEP_BOOKING,
  check?: (question: ReturnType<Page['locator']>) => Promise<void>,
): Promise<void> {
  const question = page.locator('ion-alert.status-change-alert');
  await expect(question).toBeVisible();
  if (check) await check(question);
  await question.getByRole('button', { name: answer, exact: true }).click();
  await expect(question).toBeHidden();
}
