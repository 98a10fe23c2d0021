import { readBooking, readBookingsReply } from './booking';

describe('reading a booking', () => {
  it('fills what the server left out, keeps what it sent as sent, and leaves a missing cancelling interval out', () => {
    const booking = readBooking({
      id: 'b-1',
      acceptStatus: 'ACTIVE',
      guests: 4,
      offer: { title: 'Dessert' },
      note: 'x',
    });
    expect(booking).toMatchObject({
      id: 'b-1',
      unitId: '',
      acceptStatus: 'ACTIVE',
      offerDate: '',
      guests: 4,
      loyaltyPoints: 0,
      note: 'x',
      offer: {
        title: 'Dessert',
        body: '',
        image_url: '',
        minSpendAmount: 0,
        requirePhoneNumber: false,
        conditions: '',
      },
      unit: { id: '', name: '' },
    });
    // Without it cancelling is never offered: no default may stand in for it.
    expect(booking?.offer).not.toHaveProperty('cancelBeforeInterval');
  });

  it.each([null, 'b-1', [], 7])('refuses %j, which is no booking', (value) => {
    expect(readBooking(value)).toBeNull();
  });

  it('reads each booking of a list, and refuses a list holding what is no booking', () => {
    expect(readBookingsReply({ coupons: [{ id: 'b-1' }], size: 1 })?.coupons[0].offer.title).toBe('');
    expect(readBookingsReply({ coupons: [{ id: 'b-1' }, 'b-2'], size: 2 })).toBeNull();
  });
});
