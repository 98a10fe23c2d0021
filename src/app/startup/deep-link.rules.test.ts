import { inAppPath, referralCodeOf } from './deep-link.rules';

describe('deep link paths', () => {
  it.each([
    ['https://app.pemura.in/referral/AB12', 'app.pemura.in', '/referral/AB12'],
    ['https://app.pemura.in/restaurants/bookings?x=1', 'app.pemura.in', '/restaurants/bookings?x=1'],
    ['https://app.pemura.in', 'app.pemura.in', ''],
    ['pemura://app.pemura.in/x/app.pemura.in/otp', 'app.pemura.in', '/otp'],
    ['/referral/AB12', 'app.pemura.in', '/referral/AB12'],
  ])('%s behind %s is %s', (url, domain, path) => {
    expect(inAppPath(url, domain)).toBe(path);
  });

  it.each([
    ['/referral/AB12', 'AB12'],
    ['/referral/AB12/more', 'AB12'],
    ['/referral/', null],
    ['/referralcode', null],
    ['/signup/AB12', null],
  ])('the referral code of %s is %s', (path, code) => {
    expect(referralCodeOf(path)).toBe(code);
  });
});
