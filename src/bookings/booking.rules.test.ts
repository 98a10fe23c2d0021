import { aBooking } from '../testing/builders';
import { bookingDateText, bookingQrText, pointsColor, pointsLabel } from './booking.rules';
import { bookingStatusText, readClosedBookings } from './booking-status.rules';
import { savedAgoText } from '../core/storage/offline-copy.rules';

describe('booking texts', () => {
  it.each([
    { status: 'ACCEPTED', points: 1, label: 'You earned 1 point', color: 'success' },
    { status: 'ACCEPTED', points: 0, label: 'You earned 0 points', color: 'success' },
    { status: 'ACCEPTED', points: 2, label: 'You earned 2 points', color: 'success' },
    { status: 'ACCEPTED', points: undefined, label: 'You earned 0 points', color: 'success' },
    { status: 'NOT_USED', points: 40, label: 'You earned 0 points', color: null },
    { status: 'CANCELLED', points: 0, label: 'You earned 0 points', color: null },
    { status: 'ACCEPTED', points: -5, label: 'You earned -5 points', color: null },
  ])('a $status booking with $points points reads "$label"', ({ status, points, label, color }) => {
    const booking = aBooking({ acceptStatus: status, loyaltyPoints: points as number });
    expect(pointsLabel(booking)).toBe(label);
    expect(pointsColor(booking)).toBe(color);
  });

  it('writes the day and the window in the twelve-hour clock', () => {
    expect(bookingDateText(aBooking({ offerDate: '2024-06-20', beginTime: '19:00', endTime: '22:30' }))).toBe(
      'Thu, Jun 20 7:00 PM - 10:30 PM',
    );
  });

  it('encodes the QR code as compact JSON in the scanner order', () => {
    const booking = aBooking({ id: 'b-7', unitId: 'u-3', offerDate: '2024-06-20' });
    expect(bookingQrText(booking)).toBe('{"id":"b-7","unitId":"u-3","request_date":"2024-06-20","type":"coupon"}');
  });
});

describe('booking statuses in words', () => {
  it.each([
    { code: 'NOT_USED', words: 'Not visited' },
    { code: 'ACCEPTED', words: 'Visited' },
    { code: 'CANCELLED', words: 'Cancelled' },
    { code: 'EXPIRED', words: 'Expired' },
    { code: 'ON_HOLD_BY_UNIT', words: 'ON_HOLD_BY_UNIT' },
    { code: 'toString', words: 'toString' },
    { code: undefined, words: '' },
  ])('reads $code as "$words"', ({ code, words }) => {
    expect(bookingStatusText(code)).toBe(words);
  });

  it.each([
    { case: 'a reply without a size', reply: { coupons: [{ id: 'c-1' }] }, ids: ['c-1'] },
    { case: 'a full reply', reply: { size: 0, coupons: [{ id: 'c-1' }] }, ids: ['c-1'] },
    { case: 'coupons that are not records', reply: { coupons: ['c-1'] }, ids: null },
    { case: 'no coupons', reply: { size: 1 }, ids: null },
  ])('takes the closed list from $case', ({ reply, ids }) => {
    expect(readClosedBookings(reply)?.map((booking) => booking.id) ?? null).toEqual(ids);
  });
});

describe('the age of an offline copy', () => {
  const now = new Date(2024, 5, 20, 18, 0).getTime();
  it.each([
    { age: 0, text: 'Saved just now' },
    { age: 59_999, text: 'Saved just now' },
    { age: 5 * 60_000, text: 'Saved 5 min ago' },
    { age: 2 * 3_600_000 + 59 * 60_000, text: 'Saved 2 h ago' },
    { age: 24 * 3_600_000, text: 'Saved 1 day ago' },
    { age: 3 * 24 * 3_600_000, text: 'Saved 3 days ago' },
    { age: -60_000, text: 'Saved just now' },
  ])('$age ms reads "$text"', ({ age, text }) => {
    expect(savedAgoText(now - age, now)).toBe(text);
  });
});
