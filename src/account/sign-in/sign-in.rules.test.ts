import {
  countdownLeft,
  detailsSignupBody,
  isOtpComplete,
  loginProblem,
  onboardingExit,
  otpBoxValue,
  otpFocusTarget,
  pushTokenOf,
  quickSignupBody,
  signInFailureMessage,
  signupProblem,
  verifyOtpBody,
} from './sign-in.rules';

describe('login number', () => {
  it.each([
    ['', 'Enter phone number'],
    ['912-345-678', 'Invalid Phone Number'],
    ['912-345-67890', 'Invalid Phone Number'],
    ['912-345-6789', null],
  ])('%j gives %j', (number, problem) => {
    expect(loginProblem(number)).toBe(problem);
  });
});

describe('signup details', () => {
  const none = { name: '', contactNumber: '', email: '' };

  it.each([
    ['a name alone', { ...none, name: 'Asha' }, null],
    ['an e-mail with a four-letter last part', { ...none, email: 'asha@example.info' }, 'Invalid Email'],
    ['a short number', { ...none, contactNumber: '912-345' }, 'Invalid Contact Number'],
    ['a bad e-mail and a bad number: the e-mail first', { name: '', email: 'x@', contactNumber: '1' }, 'Invalid Email'],
    ['everything empty', none, null],
  ])('%s', (_case, fields, problem) => {
    expect(signupProblem(fields)).toBe(problem);
  });
});

describe('sign-in bodies', () => {
  it('sends the members in their order and leaves out a missing push token', () => {
    expect(JSON.stringify(verifyOtpBody('9123456789', '246810', 'ASHA10', 'push-1'))).toBe(
      '{"phoneNumber":"9123456789","otp":"246810","promocode":"ASHA10","fcmToken":"push-1"}',
    );
    expect(verifyOtpBody('9123456789', '246810', '')).not.toHaveProperty('fcmToken');
    expect(JSON.stringify(quickSignupBody('push-1'))).toBe(
      '{"phoneNumber":"","promocode":"","acceptTac":true,"acceptPrivacyPol":true,"fcmToken":"push-1"}',
    );
  });

  it('names the signup screen number contactNumber, with the country code, or "" when empty', () => {
    const body = detailsSignupBody({ name: 'Asha', contactNumber: '912-345-6789', email: '' }, 'WELCOME50');
    expect(JSON.stringify(body)).toBe(
      '{"name":"Asha","email":"","contactNumber":"+919123456789","acceptTac":true,"acceptPrivacyPol":true,"promocode":"WELCOME50"}',
    );
    expect(detailsSignupBody({ name: '', contactNumber: '', email: '' }, '').contactNumber).toBe('');
  });

  it.each([
    [{ fcmToken: 'push-1' }, 'push-1'],
    [{ fcmToken: '' }, undefined],
    [null, undefined],
  ])('takes the push token of %j', (profile, token) => {
    expect(pushTokenOf(profile)).toBe(token);
  });
});

describe('sign-in failure alerts', () => {
  it.each([
    ['CUSTOMER_ACCOUNT_EXISTS', 'Account already exists'],
    ['FAILED_TO_VERIFY_OTP', 'Invalid otp'],
    ['INVALID_OTP', 'Invalid otp'],
    ['FAILED_TO_SEND_SMS', 'Failed to send sms'],
    ['INVALID_PROMO_CODE', null],
    [null, null],
  ])('%j shows %j', (code, message) => {
    expect(signInFailureMessage(code)).toBe(message);
  });
});

describe('OTP boxes', () => {
  const boxes = (text: string) => Array.from({ length: 6 }, (_, i) => text[i]?.trim() ?? '');

  it.each([
    ['a digit typed in box 1 moves on', '1     ', 0, 1],
    ['a digit deleted in box 4 moves back', '123 56', 3, 2],
    ['a digit typed in box 6 stays', '123456', 5, null],
    ['an empty first box stays', '      ', 0, null],
  ])('%s', (_case, text, index, target) => {
    expect(otpFocusTarget(boxes(text), index)).toBe(target);
  });

  it('is complete only with six characters', () => {
    expect(isOtpComplete(boxes('12345 '))).toBe(false);
    expect(isOtpComplete(boxes('123456'))).toBe(true);
  });

  it.each([
    ['7', '7'],
    ['37', '7'],
    ['a', ''],
    ['', ''],
  ])('a box typed %j keeps %j', (typed, kept) => {
    expect(otpBoxValue(typed)).toBe(kept);
  });

  it.each([
    [0, 60],
    [999, 60],
    [1000, 59],
    [18_000, 42],
    [60_000, 0],
    [600_000, 0],
  ])('after %i ms the countdown shows %i', (elapsed, left) => {
    expect(countdownLeft(1_000, 1_000 + elapsed)).toBe(left);
  });
});

describe('leaving the guide', () => {
  it.each([
    ['signUp', 'tabs', false],
    ['menu', 'account', true],
    ['', 'account', true],
  ])('after %j opens the %s (replace: %s)', (screen, to, replaceUrl) => {
    expect(onboardingExit(screen)).toEqual({ to, replaceUrl });
  });
});
