import {
  adjustDateToNext15,
  convertTo12HourFormat,
  getCurrentDate,
  getDateInFullFormat,
  getDateInISoFormat,
  getDateInShortFormat,
  getDateStrInShortFormat,
  getDateTimeInShortFormat,
  getTimeIn24HourFormat,
  parseStringDate,
  requestDateIsBeforeCurrentDate,
} from './date-time.rules';

// Wednesday 5 June 2024, 21:07 local time.
const wednesdayEvening = () => new Date(2024, 5, 5, 21, 7);

describe('display formats', () => {
  it.each([
    ['getDateInISoFormat', getDateInISoFormat, '2024-06-05'],
    ['getTimeIn24HourFormat', getTimeIn24HourFormat, '21:07'],
    ['getDateInShortFormat', getDateInShortFormat, 'Wed, Jun 05'],
    ['getDateTimeInShortFormat', getDateTimeInShortFormat, 'Wed, Jun 05, 9:07 PM'],
    ['getDateInFullFormat', getDateInFullFormat, '05, Jun 2024'],
  ])('%s of 5 June 2024 21:07 gives %s', (_name, format, expected) => {
    expect(format(wednesdayEvening())).toBe(expected);
  });

  it('getCurrentDate gives the local date of now', () => {
    expect(getCurrentDate(wednesdayEvening().getTime())).toBe('2024-06-05');
  });

  it.each([
    [new Date(2024, 5, 5, 9, 5), '09:05'],
    [new Date(2024, 5, 5, 0, 30), '00:30'],
    [new Date(2024, 5, 5, 23, 59), '23:59'],
  ])('getTimeIn24HourFormat(%s) pads to %s', (date, expected) => {
    expect(getTimeIn24HourFormat(date)).toBe(expected);
  });

  it.each([
    [new Date(2024, 5, 5, 0, 5), 'Wed, Jun 05, 12:05 AM'],
    [new Date(2024, 5, 5, 12, 0), 'Wed, Jun 05, 12:00 PM'],
    [new Date(2024, 5, 5, 9, 30), 'Wed, Jun 05, 9:30 AM'],
    [new Date(2023, 11, 31, 13, 45), 'Sun, Dec 31, 1:45 PM'],
    [new Date(2024, 0, 6, 11, 59), 'Sat, Jan 06, 11:59 AM'],
  ])('getDateTimeInShortFormat(%s) gives %s', (date, expected) => {
    expect(getDateTimeInShortFormat(date)).toBe(expected);
  });

  it.each([
    [new Date(2024, 0, 1), '01, Jan 2024'],
    [new Date(2025, 8, 30), '30, Sep 2025'],
  ])('getDateInFullFormat(%s) gives %s', (date, expected) => {
    expect(getDateInFullFormat(date)).toBe(expected);
  });

  it.each([
    ['2024-06-05', 'Wed, Jun 05'],
    ['2024-02-29', 'Thu, Feb 29'],
    ['2024-02-30', ''],
    ['', ''],
  ])('getDateStrInShortFormat(%j) gives %j', (text, expected) => {
    expect(getDateStrInShortFormat(text)).toBe(expected);
  });

  it.each([
    getDateInISoFormat,
    getTimeIn24HourFormat,
    getDateInShortFormat,
    getDateTimeInShortFormat,
    getDateInFullFormat,
  ])('%o formats an invalid date as empty text', (format) => {
    expect(format(new Date(NaN))).toBe('');
  });
});

describe('convertTo12HourFormat', () => {
  it.each([
    ['21:07', '9:07 PM'],
    ['00:15', '12:15 AM'],
    ['00:00', '12:00 AM'],
    ['09:30', '09:30 AM'],
    ['9:30', '9:30 AM'],
    ['11:59', '11:59 AM'],
    ['12:00', '12:00 PM'],
    ['12:30', '12:30 PM'],
    ['13:05', '1:05 PM'],
    ['23:59', '11:59 PM'],
  ])('%s gives %s', (time, expected) => {
    expect(convertTo12HourFormat(time)).toBe(expected);
  });

  it.each([[''], [null], [undefined], ['noon'], ['24:00'], ['ab:10']])(
    '%j is no clock time and comes back as it is',
    (time) => {
      expect(convertTo12HourFormat(time)).toBe(time ?? '');
    },
  );
});

describe('parseStringDate', () => {
  it.each([
    ['2024-06-05', '', new Date(2024, 5, 5, 0, 0)],
    ['2024-06-05', undefined, new Date(2024, 5, 5, 0, 0)],
    ['2024-06-05', '7:05', new Date(2024, 5, 5, 7, 5)],
    ['2024-06-05', '19:30', new Date(2024, 5, 5, 19, 30)],
    ['2024-06-05', '23:59:30', new Date(2024, 5, 5, 23, 59, 30)],
    ['2024-02-29', '12:00', new Date(2024, 1, 29, 12, 0)],
    ['2023-12-31', '23:59', new Date(2023, 11, 31, 23, 59)],
  ])('%s at %j is that local date-time', (date, time, expected) => {
    expect(parseStringDate(date, time)).toBe(expected.getTime());
  });

  it.each([
    ['not a date', '10:00'],
    ['', '10:00'],
    [null, '10:00'],
    ['2024-02-30', '10:00'],
    ['2023-02-29', '10:00'],
    ['2024-13-01', '10:00'],
    ['2024-06-05', '24:00'],
    ['2024-06-05', '10:60'],
    ['2024-06-05', '1:5'],
    ['5/6/2024', '10:00'],
  ])('%j at %j is not a number', (date, time) => {
    expect(parseStringDate(date, time)).toBeNaN();
  });
});

describe('adjustDateToNext15', () => {
  it.each([
    [0, 18, 0],
    [1, 18, 15],
    [10, 18, 15],
    [11, 18, 30],
    [25, 18, 30],
    [26, 18, 45],
    [40, 18, 45],
    [41, 19, 0],
    [59, 19, 0],
  ])('18:%i moves to %i:%i', (minute, hours, minutes) => {
    const date = adjustDateToNext15(new Date(2024, 5, 5, 18, minute));
    expect([date.getHours(), date.getMinutes()]).toEqual([hours, minutes]);
  });

  it('changes the given date in place, keeps its seconds, and crosses midnight', () => {
    const date = new Date(2024, 5, 5, 23, 41, 17);
    expect(adjustDateToNext15(date)).toBe(date);
    expect(date).toEqual(new Date(2024, 5, 6, 0, 0, 17));
  });
});

describe('requestDateIsBeforeCurrentDate', () => {
  const now = wednesdayEvening().getTime();

  it.each([
    ['2024-06-04', true],
    ['2024-06-05', false],
    ['2024-06-06', false],
    ['2023-12-31', true],
    [new Date(2024, 5, 4, 23, 59), true],
    [new Date(2024, 5, 5, 0, 0), false],
    [new Date(2024, 5, 5, 23, 59), false],
    ['not a date', false],
    [null, false],
  ])('%j gives %s on 5 June 2024', (value, expected) => {
    expect(requestDateIsBeforeCurrentDate(value, now)).toBe(expected);
  });
});
