import {
  addCountryCode,
  formatPhoneNumber,
  formattedContactNumber,
  removeCountryCode,
  validatePhoneNumber,
} from './phone.rules';

describe('phone numbers', () => {
  it.each([
    ['+919876543210', '9876543210'],
    ['9876543210', '9876543210'],
    ['91+9876543210', '91+9876543210'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('removeCountryCode(%j) gives %j', (text, expected) => {
    expect(removeCountryCode(text)).toBe(expected);
  });

  it.each([
    ['9876543210', '987-654-3210'],
    ['call 9876543210 or 1234567890', 'call 987-654-3210 or 1234567890'],
    ['987654321', '987654321'],
    ['987-654-3210', '987-654-3210'],
    ['', ''],
    [null, ''],
  ])('formattedContactNumber(%j) gives %j', (text, expected) => {
    expect(formattedContactNumber(text)).toBe(expected);
  });

  it.each([
    ['987-654-3210', '+919876543210'],
    ['9876543210', '+919876543210'],
    ['', ''],
    [null, ''],
  ])('addCountryCode(%j) gives %j', (text, expected) => {
    expect(addCountryCode(text)).toBe(expected);
  });

  it.each([
    ['987-654-3210', '9876543210'],
    ['9876543210', '9876543210'],
    ['', ''],
    [undefined, ''],
  ])('formatPhoneNumber(%j) gives %j', (text, expected) => {
    expect(formatPhoneNumber(text)).toBe(expected);
  });

  it.each([
    ['987-654-3210', true],
    ['9876543210', true],
    ['987-654-321', false],
    ['987-654-32109', false],
    ['', false],
    [null, false],
  ])('validatePhoneNumber(%j) is %s', (text, expected) => {
    expect(validatePhoneNumber(text)).toBe(expected);
  });

  it('a stored number round-trips through the edit form', () => {
    const shown = formattedContactNumber(removeCountryCode('+919876543210'));
    expect(shown).toBe('987-654-3210');
    expect(addCountryCode(shown)).toBe('+919876543210');
  });
});
