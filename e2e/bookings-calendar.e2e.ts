import { readFile } from 'node:fs/promises';
import ICAL from 'ical.js';
import { environment } from '../src/environments/environment.sandbox';
import { expectAccessible } from './support/axe';
import { bookingDetails, openBookings, openCard, type BookingRecord } from './support/bookings';
import { expect, test } from './support/fixtures';

interface PlacedBooking extends BookingRecord {
  guests: number;
  deliveryType: string;
  unit: BookingRecord['unit'] & { address: Record<'street' | 'area' | 'city' | 'state' | 'postal_code', string> };
}

/** The instant of a booking's date and time on the restaurants' clock (India, UTC+05:30). */
function indiaInstant(date: string, time: string): number {
  const [year, month, day] = date.split('-').map(Number);
  const [hours, minutes] = time.split(':').map(Number);
  return Date.UTC(year, month - 1, day, hours, minutes) - 330 * 60_000;
}

test('an active booking goes into the calendar as a file that reads back as the booking', async ({ page, control }) => {
  const { booking: record } = await openBookings(page, control, 'active-booking');
  if (!record) throw new Error('The scenario has no booking');
  const booking = record as PlacedBooking;
  await openCard(page, booking.offer.title);
  const add = bookingDetails(page).getByRole('button', { name: 'Add to calendar' });
  await expect(add).toBeVisible();
  await expectAccessible(page, 'the details of an active booking');
  await page.emulateMedia({ colorScheme: 'dark' });
  await expectAccessible(page, 'the details of an active booking, dark');
  await page.emulateMedia({ colorScheme: 'light' });

  const before = Math.floor(Date.now() / 1000) * 1000;
  const downloaded = page.waitForEvent('download');
  await add.click();
  const download = await downloaded;
  const after = Date.now();
  expect(download.suggestedFilename()).toBe(`pemura-booking-${booking.id}.ics`);
  const text = await readFile(await download.path(), 'utf8');

  // Every line ends in CRLF and holds at most 75 octets; the long ones go on after a space.
  expect(text.endsWith('\r\n')).toBe(true);
  expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  for (const line of text.split('\r\n')) expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
  expect(text).toMatch(/\r\n [^\r\n]/);
  // The street's own comma is escaped, as the separators are.
  const { street, area, city, state, postal_code } = booking.unit.address;
  expect(text.replace(/\r\n /g, '')).toContain(`LOCATION:${booking.unit.name}\\, ${street.replace(',', '\\,')}\\, `);

  const link = `${environment.pemura_customer_web_app}/restaurants/bookings/bookingdetails/${booking.id}`;
  const calendar = new ICAL.Component(ICAL.parse(text));
  const event = new ICAL.Event(calendar.getFirstSubcomponent('vevent') as ICAL.Component);
  expect({
    uid: event.uid,
    summary: event.summary,
    location: event.location,
    description: event.description,
    url: event.component.getFirstPropertyValue('url'),
    start: event.startDate.toJSDate().getTime(),
    end: event.endDate.toJSDate().getTime(),
  }).toEqual({
    uid: `booking-${booking.id}@${environment.pemura_customer_web_domain}`,
    summary: `${booking.offer.title} at ${booking.unit.name}`,
    location: `${booking.unit.name}, ${street}, ${area}, ${city}, ${state} ${postal_code}`,
    description: `${booking.offer.title}\n${booking.guests} guests, ${booking.deliveryType}\n${link}`,
    url: link,
    start: indiaInstant(booking.offerDate, booking.beginTime),
    end: indiaInstant(booking.offerDate, booking.endTime),
  });
  const stamp = (event.component.getFirstPropertyValue('dtstamp') as ICAL.Time).toJSDate().getTime();
  expect(stamp >= before && stamp <= after, 'the file is stamped when it is made').toBe(true);

  // The event's link opens this booking's details.
  await page.goto(new URL(link).pathname);
  await expect(bookingDetails(page).getByRole('heading', { name: booking.offer.title })).toBeVisible();
});

test('a booking whose window has passed offers no calendar', async ({ page, control }) => {
  const { booking } = await openBookings(page, control, 'used-window');
  if (!booking) throw new Error('The scenario has no booking');
  await openCard(page, booking.offer.title);
  const details = bookingDetails(page);
  await expect(details.getByRole('button', { name: 'USED', exact: true })).toBeVisible();
  await expect(details.getByRole('button', { name: 'Add to calendar' })).toHaveCount(0);
});
