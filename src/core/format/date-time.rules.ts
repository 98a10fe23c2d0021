const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME_TEXT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?$/;

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

function isValidDate(date: Date): boolean {
  return !Number.isNaN(date.getTime());
}

/** Local calendar date, 2024-06-05. */
export function getDateInISoFormat(date: Date): string {
  if (!isValidDate(date)) return '';
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

export function getCurrentDate(now: number = Date.now()): string {
  return getDateInISoFormat(new Date(now));
}

/** 24-hour clock with two-digit hours, 21:07. */
export function getTimeIn24HourFormat(date: Date): string {
  if (!isValidDate(date)) return '';
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** Hours 1 to 12 keep the text as written (09:30 AM); a text that is no clock time comes back unchanged. */
export function convertTo12HourFormat(time: string | null | undefined): string {
  if (!time) return '';
  const colon = time.indexOf(':');
  if (colon < 0) return time;
  const hoursText = time.slice(0, colon);
  const minutes = time.slice(colon + 1);
  const hours = /^\d{1,2}$/.test(hoursText) ? Number(hoursText) : NaN;
  if (hours === 0) return `12:${minutes} AM`;
  if (hours >= 1 && hours <= 11) return `${time} AM`;
  if (hours === 12) return `${time} PM`;
  if (hours >= 13 && hours <= 23) return `${hours - 12}:${minutes} PM`;
  return time;
}

/** Wed, Jun 05 */
export function getDateInShortFormat(date: Date): string {
  if (!isValidDate(date)) return '';
  return `${WEEKDAYS[date.getDay()]}, ${MONTHS[date.getMonth()]} ${pad2(date.getDate())}`;
}

/** Wed, Jun 05, 9:07 PM */
export function getDateTimeInShortFormat(date: Date): string {
  if (!isValidDate(date)) return '';
  const hours = date.getHours();
  const clockHour = hours % 12 === 0 ? 12 : hours % 12;
  const half = hours < 12 ? 'AM' : 'PM';
  return `${getDateInShortFormat(date)}, ${clockHour}:${pad2(date.getMinutes())} ${half}`;
}

/** 05, Jun 2024 */
export function getDateInFullFormat(date: Date): string {
  if (!isValidDate(date)) return '';
  return `${pad2(date.getDate())}, ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/**
 * A date text and a time text read together as a local date-time, as an instant; NaN when they form no
 * real date-time. Read field by field: the built-in parser rolls 2024-02-30 over into March.
 */
export function parseStringDate(dateText: string | null | undefined, timeText?: string | null): number {
  let time = timeText ? timeText : '00:00';
  if (time.length === 4) time = '0' + time;
  const match = DATE_TIME_TEXT.exec(`${dateText ?? ''}T${time}`);
  if (!match) return NaN;
  const [year, month, day, hours, minutes, seconds] = match.slice(1, 7).map((part) => Number(part ?? 0));
  const millis = match[7] ? Number(match[7].padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return NaN;
  if (hours > 23 || minutes > 59 || seconds > 59) return NaN;
  const date = new Date(2000, 0, 1, hours, minutes, seconds, millis);
  date.setFullYear(year, month - 1, day);
  return date.getTime();
}

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

/** Wed, Jun 05 for 2024-06-05; empty for a text that is no date. */
export function getDateStrInShortFormat(dateText: string | null | undefined): string {
  return getDateInShortFormat(new Date(parseStringDate(dateText, '23:59')));
}

/** Moves the date-time, in place, to the next quarter hour (minute 0 stays); seconds are left alone. */
export function adjustDateToNext15(date: Date): Date {
  const minutes = date.getMinutes();
  if (minutes === 0) return date;
  if (minutes <= 10) date.setMinutes(15);
  else if (minutes <= 25) date.setMinutes(30);
  else if (minutes <= 40) date.setMinutes(45);
  else date.setMinutes(60);
  return date;
}

/** Whether the value's local calendar day is earlier than today's. */
export function requestDateIsBeforeCurrentDate(
  value: string | Date | null | undefined,
  now: number = Date.now(),
): boolean {
  const date = toDate(value);
  if (!isValidDate(date)) return false;
  return startOfDay(date) < startOfDay(new Date(now));
}

/** A bare date text is that calendar day here: read as UTC midnight it would fall on the day before west of Greenwich. */
function toDate(value: string | Date | null | undefined): Date {
  if (value instanceof Date) return new Date(value.getTime());
  if (typeof value !== 'string') return new Date(NaN);
  if (DATE_TEXT.test(value)) return new Date(parseStringDate(value, '00:00'));
  return new Date(value);
}

function startOfDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}
