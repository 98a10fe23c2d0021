import { couponAddressLines } from './coupon-address';

describe('couponAddressLines', () => {
  it.each([
    [
      'a whole address',
      {
        street: '16, Old Mumbai Highway',
        area: 'Gachibowli',
        city: 'Hyderabad',
        state: 'Telangana',
        postal_code: '500032',
      },
      ['16, Old Mumbai Highway, Gachibowli', 'Hyderabad, Telangana 500032'],
    ],
    ['no city', { street: 'Road 2', state: 'Telangana', postal_code: '500032' }, ['Road 2', 'Telangana 500032']],
    ['a postal code alone', { postal_code: '500032' }, ['500032']],
    ['blank parts', { street: ' ', area: 'Gachibowli', city: '', state: 'Telangana' }, ['Gachibowli', 'Telangana']],
    ['no address', null, []],
  ])('%s', (_case, address, lines) => {
    expect(couponAddressLines(address)).toEqual(lines);
  });
});
