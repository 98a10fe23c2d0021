import { directionsUrl, formatAddress, formatArray, plainNumber } from './restaurant.rules';

describe('formatAddress', () => {
  it.each([
    [
      { street: '1 Main Rd', area: 'Gachibowli', city: 'Hyderabad', state: 'TS', postal_code: '500032' },
      '1 Main Rd, Gachibowli, Hyderabad, 500032',
    ],
    [{ area: 'Gachibowli', city: 'Hyderabad', postal_code: '500032' }, 'Gachibowli, Hyderabad, 500032'],
    [{ street: '', area: 'Gachibowli', state: 'TS' }, 'Gachibowli'],
    [{}, ''],
    [null, ''],
  ])('%j gives "%s"', (address, expected) => {
    expect(formatAddress(address)).toBe(expected);
  });
});

describe('formatArray', () => {
  it.each([
    [['Cafe', '', 'Bar'], 'Cafe, Bar'],
    [[], ''],
    [undefined, ''],
  ])('%j gives "%s"', (list, expected) => {
    expect(formatArray(list)).toBe(expected);
  });
});

describe('directionsUrl', () => {
  const destination = { lat: 17.4401, lon: 78.3489 };

  it('carries both ends when the customer position is known', () => {
    expect(directionsUrl('https://maps.example.com/', { lat: 17.44, lon: 78.35 }, destination)).toBe(
      'https://maps.example.com/maps?saddr=17.44,78.35&daddr=17.4401,78.3489',
    );
  });

  it('carries only the destination without a position', () => {
    expect(directionsUrl('https://maps.example.com/', null, destination)).toBe(
      'https://maps.example.com/maps?daddr=17.4401,78.3489',
    );
  });

  it.each([
    [
      'a base with its own path and query',
      'https://www.google.com/maps/dir/?api=1&destination=',
      'https://www.google.com/maps?',
    ],
    ['no base', '', 'https://maps.google.com/maps?'],
    ['a base that is not http(s)', 'javascript:alert(1)', 'https://maps.google.com/maps?'],
  ])('uses only the host of %s', (_, base, prefix) => {
    expect(directionsUrl(base, null, destination).startsWith(prefix)).toBe(true);
  });

  it.each([
    [17, '17'],
    [0.0000001, '0.0000001'],
    [-78.5, '-78.5'],
  ])('writes %s as %s', (value, expected) => {
    expect(plainNumber(value)).toBe(expected);
  });
});
