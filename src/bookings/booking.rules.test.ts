import { aBooking } from '../testing/builders';
import { bookingDateText, bookingQrText, pointsColor, pointsLabel } from './booking.rules';

describe('booking texts', () => {
  it.each([
    { status: 'ACCEPTED', points: 1, label: 'You earned 1 point', color: 'success' },
    { status: 'ACCEPTED', points: 0, label: 'You earned 0 points', color: 'success' },
    { status: 'ACCEPTED', points: 2, label: 'You earned 2 points', color: 'success' },
    { status: 'ACCEPTED', points: undefined, label: 'You earned 0 points', color: 'success' },
    { status: 'NOT_USED', points: 40, label: 'You earned 0 points', color: 'danger' },
    { status: 'CANCELLED', points: 0, label: 'You earned 0 points', color: 'danger' },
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
