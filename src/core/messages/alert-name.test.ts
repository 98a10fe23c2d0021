import { Messages } from './messages';
import { withAccessibleName } from './alert-name';

describe('alerts without a header get a name', () => {
  it.each([
    [Messages.invalidReferralCode, 'Invalid referral code'],
    [Messages.invalidOtp, 'Invalid code'],
    [Messages.noMatchingUnits, 'No restaurants here yet'],
    [Messages.somethingWentWrong, 'Server error'],
    [Messages.noRedeemPoints, 'Redeem points'],
    ['Share it with your friends', 'Share it with your friends'],
    ['<b>Booking</b> confirmed. See you soon.', 'Booking confirmed.'],
    [undefined, 'Message'],
  ])('%j is named %j', (message, name) => {
    expect(withAccessibleName({ message }).htmlAttributes).toEqual({ 'aria-label': name });
  });

  it('leaves an alert that has a header, or its own name, as it is', () => {
    const headed = { header: 'Server Error', message: 'x' };
    const named = { message: 'x', htmlAttributes: { 'aria-labelledby': 'title-1' } };
    expect(withAccessibleName(headed)).toBe(headed);
    expect(withAccessibleName(named)).toBe(named);
  });
});
