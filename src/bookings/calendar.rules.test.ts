import ICAL from 'ical.js';
import type { Booking } from '../records';
import { aBooking } from '../testing/builders';
import {
  calendarEventOf,
  calendarFileName,
  calendarFileText,
  escapeText,
  foldLine,
  webAppAddress,
  type CalendarEvent,
} from './calendar.rules';
import { bookingDetailsLink } from './bookings.links';

const SOURCE = { link: 'https://app.example/restaurants/bookings/bookingdetails/b-1', domain: 'app.example' };
/** 2024-06-20 12:00 in India. */
const NOON = Date.UTC(2024, 5, 20, 6, 30);
const octets = (text: string) => new TextEncoder().encode(text).length;
const unfold = (text: string) => text.replace(/\r\n /g, '');
const utc = (text: string) => new Date(text).getTime();

function eventOf(overrides: Partial<Booking> = {}, now = NOON): CalendarEvent | null {
  return calendarEventOf(aBooking({ offerDate: '2024-06-20', ...overrides }), SOURCE, now);
}

describe('calendar text values', () => {
  it.each([
    { text: 'Dosa, idli', escaped: 'Dosa\\, idli' },
    { text: 'Lunch; dinner', escaped: 'Lunch\\; dinner' },
    { text: 'C:\\menu', escaped: 'C:\\\\menu' },
    { text: 'a\\,b', escaped: 'a\\\\\\,b' },
    { text: 'one\ntwo', escaped: 'one\\ntwo' },
    { text: 'one\r\ntwo\rthree', escaped: 'one\\ntwo\\nthree' },
    { text: 'bell\u0007 and\ttab', escaped: 'bell and\ttab' },
  ])('$text is written $escaped', ({ text, escaped }) => {
    expect(escapeText(text)).toBe(escaped);
  });
});

describe('line folding at 75 octets', () => {
  it.each([
    { case: '75 ASCII characters', line: 'A'.repeat(75), first: 'A'.repeat(75) },
    { case: '76 ASCII characters', line: 'A'.repeat(76), first: 'A'.repeat(75) },
    // The rupee sign is three octets: starting at octet 75 it does not fit and moves on whole.
    { case: 'a three-octet sign on the edge', line: 'A'.repeat(74) + '₹ 500', first: 'A'.repeat(74) },
    { case: 'two-octet letters', line: 'é'.repeat(40), first: 'é'.repeat(37) },
    { case: 'Devanagari', line: 'स्वागत है '.repeat(12), first: 'स्वागत है '.repeat(2) + 'स्वागत ह' },
    { case: 'a four-octet emoji on the edge', line: 'A'.repeat(73) + '🍛🍛', first: 'A'.repeat(73) },
  ])('$case', ({ line, first }) => {
    const folded = foldLine(line);
    const lines = folded.split('\r\n');
    expect(lines[0]).toBe(first);
    for (const part of lines) expect(octets(part)).toBeLessThanOrEqual(75);
    for (const part of lines.slice(1)) expect(part.startsWith(' ')).toBe(true);
    // A cut inside a surrogate pair would leave half an emoji on each side.
    expect(lines.some((part) => /[\uD800-\uDBFF]$|^ ?[\uDC00-\uDFFF]/.test(part))).toBe(false);
    expect(unfold(folded)).toBe(line);
  });
});

describe('the booking as a calendar event', () => {
  it.each([
    { case: 'an evening window', begin: '19:00', end: '22:00', start: '2024-06-20T13:30Z', until: '2024-06-20T16:30Z' },
    { case: 'a one-digit hour', begin: '9:30', end: '11:00', start: '2024-06-20T04:00Z', until: '2024-06-20T05:30Z' },
    {
      case: 'a window past midnight',
      begin: '22:00',
      end: '1:00',
      start: '2024-06-20T16:30Z',
      until: '2024-06-20T19:30Z',
    },
    {
      case: 'a window up to midnight',
      begin: '23:30',
      end: '00:00',
      start: '2024-06-20T18:00Z',
      until: '2024-06-20T18:30Z',
    },
    // Just after midnight in India is still the day before in UTC.
    {
      case: 'a window after midnight',
      begin: '00:15',
      end: '02:00',
      start: '2024-06-19T18:45Z',
      until: '2024-06-19T20:30Z',
    },
  ])('$case is read on the restaurant clock of India', ({ begin, end, start, until }) => {
    const event = eventOf({ beginTime: begin, endTime: end }, utc('2024-06-19T00:00Z'));
    expect(event && { start: event.start, end: event.end }).toEqual({ start: utc(start), end: utc(until) });
  });

  it.each([
    { case: 'no begin', overrides: { beginTime: '' } },
    { case: 'no end', overrides: { endTime: undefined } },
    { case: 'an unreadable time', overrides: { beginTime: 'soon' } },
    { case: 'an hour past the clock', overrides: { endTime: '24:30' } },
    { case: 'an end equal to the begin', overrides: { beginTime: '19:00', endTime: '19:00' } },
    { case: 'no day', overrides: { offerDate: undefined } },
    { case: 'a day that does not exist', overrides: { offerDate: '2024-02-30' } },
    { case: 'a closed booking', overrides: { acceptStatus: 'CANCELLED' } },
  ])('is not offered for $case', ({ overrides }) => {
    expect(eventOf(overrides as Partial<Booking>, utc('2024-01-01T00:00Z'))).toBeNull();
  });

  // 19:00 to 22:00 in India ends at 16:30 UTC; 22:00 to 01:00 ends at 19:30 UTC.
  it.each([
    { now: '2024-06-20T16:29Z', window: ['19:00', '22:00'], offered: true },
    { now: '2024-06-20T16:30Z', window: ['19:00', '22:00'], offered: false },
    { now: '2024-06-21T06:30Z', window: ['19:00', '22:00'], offered: false },
    // Half past midnight: the late window is still on.
    { now: '2024-06-20T19:00Z', window: ['22:00', '01:00'], offered: true },
    { now: '2024-06-20T19:30Z', window: ['22:00', '01:00'], offered: false },
  ])('at $now a window $window is offered: $offered', ({ now, window: [begin, end], offered }) => {
    expect(eventOf({ beginTime: begin, endTime: end }, utc(now)) !== null).toBe(offered);
  });

  it('names the restaurant, the offer, the address and the way back to the booking', () => {
    const event = eventOf({
      guests: 2,
      unit: {
        id: 'u-1',
        name: 'Spice Route Kitchen',
        address: {
          street: '13, Old Mumbai Highway',
          area: 'Gachibowli',
          city: 'Hyderabad',
          state: 'Telangana',
          postal_code: '500032',
        },
      },
    });
    expect(event).toMatchObject({
      uid: 'booking-b-1@app.example',
      summary: 'Free dessert at Spice Route Kitchen',
      location: 'Spice Route Kitchen, 13, Old Mumbai Highway, Gachibowli, Hyderabad, Telangana 500032',
      description: 'Free dessert\n2 guests, Dine In\n' + SOURCE.link,
      url: SOURCE.link,
    });
  });

  it('keeps one identifier per booking, whenever the file is made', () => {
    const first = eventOf({}, NOON);
    const later = eventOf({ guests: 6 }, NOON + 3_600_000);
    expect(later?.uid).toBe(first?.uid);
    expect(eventOf({ id: 'b-2' })?.uid).not.toBe(first?.uid);
  });

  it.each([
    { base: 'https://app.example', id: 'b-1', address: 'https://app.example/restaurants/bookings/bookingdetails/b-1' },
    { base: 'https://app.example/', id: 'b-1', address: 'https://app.example/restaurants/bookings/bookingdetails/b-1' },
    {
      base: 'https://app.example',
      id: 'a/b?c',
      address: 'https://app.example/restaurants/bookings/bookingdetails/a%2Fb%3Fc',
    },
  ])('the way back to booking "$id" from $base is $address', ({ base, id, address }) => {
    expect(webAppAddress(base, bookingDetailsLink(id))).toBe(address);
  });

  it.each([
    { id: 'b-1', name: 'pemura-booking-b-1.ics' },
    { id: '../../files/x y', name: 'pemura-booking-filesxy.ics' },
    { id: '', name: 'pemura-booking.ics' },
  ])('the file for booking "$id" is named $name', ({ id, name }) => {
    expect(calendarFileName(aBooking({ id }))).toBe(name);
  });
});

describe('the calendar file', () => {
  const tricky = aBooking({
    id: 'b-7',
    offerDate: '2024-06-20',
    beginTime: '22:30',
    endTime: '01:00',
    offer: { ...aBooking().offer, title: 'Thali; unlimited, with "extras" \\ more\nand lassi' },
    unit: {
      id: 'u-7',
      name: 'दावत, Biryani & Co.',
      address: { street: '13, Old Mumbai Highway', area: 'Gachibowli', city: 'Hyderabad', state: 'Telangana' },
    },
  });
  const fileOf = () => {
    const event = calendarEventOf(tricky, SOURCE, NOON);
    expect(event).not.toBeNull();
    return calendarFileText(event as CalendarEvent, utc('2024-06-20T06:30:15Z'));
  };

  it('ends every line with CRLF and keeps each within 75 octets', () => {
    const text = fileOf();
    expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    for (const line of text.split('\r\n')) expect(octets(line)).toBeLessThanOrEqual(75);
    expect(text).toContain('\r\n ');
  });

  it('reads back, through a calendar parser, as the same event', () => {
    const calendar = new ICAL.Component(ICAL.parse(fileOf()));
    const read = new ICAL.Event(calendar.getFirstSubcomponent('vevent') as ICAL.Component);
    expect(calendar.getFirstPropertyValue('version')).toBe('2.0');
    expect({
      uid: read.uid,
      summary: read.summary,
      location: read.location,
      description: read.description,
      start: read.startDate.toJSDate().getTime(),
      end: read.endDate.toJSDate().getTime(),
      url: read.component.getFirstPropertyValue('url'),
      stamp: (read.component.getFirstPropertyValue('dtstamp') as ICAL.Time).toJSDate().getTime(),
    }).toEqual({
      uid: 'booking-b-7@app.example',
      summary: 'Thali; unlimited, with "extras" \\ more\nand lassi at दावत, Biryani & Co.',
      location: 'दावत, Biryani & Co., 13, Old Mumbai Highway, Gachibowli, Hyderabad, Telangana',
      description: 'Thali; unlimited, with "extras" \\ more\nand lassi\n4 guests, Dine In\n' + SOURCE.link,
      start: utc('2024-06-20T17:00Z'),
      end: utc('2024-06-20T19:30Z'),
      url: SOURCE.link,
      stamp: utc('2024-06-20T06:30:15Z'),
    });
    expect(read.startDate.isDate).toBe(false);
    expect(read.startDate.zone?.tzid).toBe('UTC');
  });
});
