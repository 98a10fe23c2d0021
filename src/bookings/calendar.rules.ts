import type { Booking } from '../records';
import { isActive } from './booking.rules';

/**
 * The restaurants are all in India: their booking times are India's wall clock, which has one fixed offset
 * and no daylight saving. The file carries UTC instants computed from it, so no calendar has to know the zone.
 */
export const RESTAURANT_UTC_OFFSET_MINUTES = 330;

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;
const LINE_OCTETS = 75;
const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME_TEXT = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;

export interface CalendarEvent {
  uid: string;
  /** Instants in ms. */
  start: number;
  end: number;
  summary: string;
  location: string;
  description: string;
  url: string;
}

/** Where the event points back to, and whose it is. */
export interface CalendarSource {
  /** The booking's details in the web app, as a full address. */
  link: string;
  /** The web app's domain, which makes the event's identifier unique beyond this app. */
  domain: string;
}

/** The instant of a date and a time on the restaurant's clock, or NaN when they are no real date-time. */
export function restaurantInstant(dateText: string | undefined, timeText: string | undefined): number {
  const date = DATE_TEXT.exec(dateText ?? '');
  const time = TIME_TEXT.exec(timeText ?? '');
  if (!date || !time) return NaN;
  const [year, month, day] = date.slice(1, 4).map(Number);
  const [hours, minutes, seconds] = time.slice(1, 4).map((part) => Number(part ?? 0));
  if (hours > 23 || minutes > 59 || seconds > 59) return NaN;
  const wall = Date.UTC(year, month - 1, day, hours, minutes, seconds);
  // Date.UTC rolls 2024-02-30 over into March; such a day is no day.
  const check = new Date(wall);
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return NaN;
  return wall - RESTAURANT_UTC_OFFSET_MINUTES * MINUTE_MS;
}

/** The window as instants; an end before the begin is on the next day. Null without a readable window. */
export function bookingWindow(booking: Booking): { start: number; end: number } | null {
  const start = restaurantInstant(booking.offerDate, booking.beginTime);
  const sameDayEnd = restaurantInstant(booking.offerDate, booking.endTime);
  // An end equal to the begin tells no length: that is no window.
  if (!Number.isFinite(start) || !Number.isFinite(sameDayEnd) || sameDayEnd === start) return null;
  return { start, end: sameDayEnd > start ? sameDayEnd : sameDayEnd + DAY_MS };
}

/** The event for an active booking whose window has not ended by `now`; null when there is nothing to add. */
export function calendarEventOf(
  booking: Booking | null | undefined,
  source: CalendarSource,
  now: number,
): CalendarEvent | null {
  if (!booking || !isActive(booking)) return null;
  const window = bookingWindow(booking);
  if (!window || window.end <= now) return null;
  const title = textOf(booking.offer?.title);
  const name = textOf(booking.unit?.name);
  const address = booking.unit?.address;
  const place = [address?.street, address?.area, address?.city, [address?.state, address?.postal_code]]
    .map((part) => (Array.isArray(part) ? part.map(textOf).filter(Boolean).join(' ') : textOf(part)))
    .filter(Boolean);
  const guests = Number(booking.guests);
  const party = Number.isFinite(guests) && guests > 0 ? `${guests} guest${guests === 1 ? '' : 's'}` : '';
  return {
    uid: `booking-${textOf(booking.id)}@${source.domain}`,
    ...window,
    summary: title && name ? `${title} at ${name}` : title || name || 'Booking',
    location: [name, ...place].filter(Boolean).join(', '),
    description: [title, [party, textOf(booking.deliveryType)].filter(Boolean).join(', '), source.link]
      .filter(Boolean)
      .join('\n'),
    url: source.link,
  };
}

/** The whole calendar file (RFC 5545): one event, CRLF line ends, every line folded. */
export function calendarFileText(event: CalendarEvent, stamp: number): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Pemura//Customer app//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    'UID:' + escapeText(event.uid),
    'DTSTAMP:' + utcDateTime(stamp),
    'DTSTART:' + utcDateTime(event.start),
    'DTEND:' + utcDateTime(event.end),
    'SUMMARY:' + escapeText(event.summary),
    ...(event.location ? ['LOCATION:' + escapeText(event.location)] : []),
    ...(event.description ? ['DESCRIPTION:' + escapeText(event.description)] : []),
    // An address is no text value: its commas stay as they are.
    ...(event.url ? ['URL:' + stripControls(event.url)] : []),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join('\r\n') + '\r\n';
}

/** A full address in the web app: its base (with or without a closing slash) and a route's segments, encoded. */
export function webAppAddress(base: string, [path, ...segments]: string[]): string {
  return base.replace(/\/+$/, '') + [path, ...segments.map(encodeURIComponent)].join('/');
}

/** A file name that is safe on every file system, whatever the booking's identifier holds. */
export function calendarFileName(booking: Booking): string {
  const id = textOf(booking.id).replace(/[^A-Za-z0-9_-]/g, '');
  return `pemura-booking${id ? '-' + id : ''}.ics`;
}

/** A text value: backslash, semicolon and comma escaped, every line break written as \n, other controls left out. */
export function escapeText(text: string): string {
  return stripControls(
    text
      .replace(/\\/g, '\\\\')
      .replace(/;/g, '\\;')
      .replace(/,/g, '\\,')
      .replace(/\r\n|\r|\n/g, '\\n'),
  );
}

/**
 * Lines longer than 75 octets of UTF-8 go on in lines that start with a space; a character is never cut, since
 * a reader joins the octets back before decoding them.
 */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let part = '';
  let octets = 0;
  for (const character of line) {
    const size = utf8Octets(character);
    if (octets + size > LINE_OCTETS) {
      parts.push(part);
      part = ' ';
      octets = 1;
    }
    part += character;
    octets += size;
  }
  parts.push(part);
  return parts.join('\r\n');
}

function utf8Octets(character: string): number {
  const code = character.codePointAt(0) ?? 0;
  if (code < 0x80) return 1;
  if (code < 0x800) return 2;
  return code < 0x10000 ? 3 : 4;
}

/** 20240620T133000Z */
function utcDateTime(instant: number): string {
  return new Date(instant)
    .toISOString()
    .replace(/\.\d{3}/, '')
    .replace(/[-:]/g, '');
}

function stripControls(text: string): string {
  // eslint-disable-next-line no-control-regex
  return text.replace(/[\u0000-\u0008\u000a-\u001f\u007f]/g, '');
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}
