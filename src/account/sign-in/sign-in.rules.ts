import { FailureCode } from '../../core/backend/backend';
import { addCountryCode, formatPhoneNumber, validatePhoneNumber } from '../../core/format/phone.rules';
import { validateEmail } from '../../core/format/email.rules';
import { Messages } from '../../core/messages/messages';
import type { CustomerProfile } from '../customer.model';
import { DetailsSignupBody, LoginBody, OnboardingScreen, QuickSignupBody, VerifyOtpBody } from './sign-in.model';

export const OTP_LENGTH = 6;
export const OTP_COUNTDOWN_S = 60;
export const SPLASH_DELAY_MS = 3000;

export const INVALID_EMAIL = 'Invalid Email';
export const INVALID_CONTACT_NUMBER = 'Invalid Contact Number';

/** The alert texts of the sign-in calls' failure codes; other codes add nothing. */
const SIGN_IN_FAILURES: Record<string, string> = {
  [FailureCode.CUSTOMER_ACCOUNT_EXISTS]: Messages.accountExists,
  [FailureCode.FAILED_TO_VERIFY_OTP]: Messages.invalidOtp,
  [FailureCode.INVALID_OTP]: Messages.invalidOtp,
  [FailureCode.FAILED_TO_SEND_SMS]: Messages.failedToSendSms,
};

export function signInFailureMessage(code: string | null | undefined): string | null {
  return (code && SIGN_IN_FAILURES[code]) || null;
}

/** The stored profile's push token, or undefined so that the member is left out of the body. */
export function pushTokenOf(profile: Partial<CustomerProfile> | null | undefined): string | undefined {
  const token = profile?.fcmToken;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** A profile is a sign-in only when it carries a bearer token. */
export function isSignedIn(profile: Partial<CustomerProfile> | null | undefined): boolean {
  return typeof profile?.idToken === 'string' && profile.idToken !== '';
}

/** Why the login screen's number cannot be sent, or null when it can. */
export function loginProblem(contactNumber: string | null | undefined): string | null {
  if (!contactNumber) return Messages.enterPhoneNumber;
  if (!validatePhoneNumber(contactNumber)) return Messages.invalidPhoneNumber;
  return null;
}

export function loginBody(contactNumber: string): LoginBody {
  return { phoneNumber: formatPhoneNumber(contactNumber) };
}

export function verifyOtpBody(
  phoneNumber: string,
  otp: string,
  referralCode: string,
  fcmToken?: string,
): VerifyOtpBody {
  return withPushToken({ phoneNumber, otp, promocode: referralCode }, fcmToken);
}

export function quickSignupBody(fcmToken?: string): QuickSignupBody {
  return withPushToken({ phoneNumber: '', promocode: '', acceptTac: true, acceptPrivacyPol: true }, fcmToken);
}

export interface SignupFields {
  name: string;
  contactNumber: string;
  email: string;
}

/** Why the signup screen's details cannot be sent, or null; empty fields are allowed. */
export function signupProblem(fields: SignupFields): string | null {
  if (fields.email && !validateEmail(fields.email)) return INVALID_EMAIL;
  if (fields.contactNumber && !validatePhoneNumber(fields.contactNumber)) return INVALID_CONTACT_NUMBER;
  return null;
}

export function detailsSignupBody(fields: SignupFields, referralCode: string, fcmToken?: string): DetailsSignupBody {
  return withPushToken(
    {
      name: fields.name,
      email: fields.email,
      contactNumber: addCountryCode(fields.contactNumber),
      acceptTac: true,
      acceptPrivacyPol: true,
      promocode: referralCode,
    },
    fcmToken,
  );
}

export function hasAnyField(fields: SignupFields): boolean {
  return !!(fields.name || fields.contactNumber || fields.email);
}

function withPushToken<T extends object>(body: T, fcmToken: string | undefined): T & { fcmToken?: string } {
  return fcmToken ? { ...body, fcmToken } : body;
}

/** Seconds left of the resend countdown; read from the clock, so late or throttled ticks lose no time. */
export function countdownLeft(startedAt: number, now: number): number {
  return Math.max(0, OTP_COUNTDOWN_S - Math.floor((now - startedAt) / 1000));
}

/** The six boxes hold a whole code. */
export function isOtpComplete(boxes: readonly string[]): boolean {
  return boxes.join('').length === OTP_LENGTH;
}

/** After a key release in box `index` (0-based): back when it is empty, on when it holds a digit, else stay. */
export function otpFocusTarget(boxes: readonly string[], index: number): number | null {
  const value = boxes[index] ?? '';
  if (value === '') return index > 0 ? index - 1 : null;
  if (/^\d$/.test(value) && index < boxes.length - 1) return index + 1;
  return null;
}

/** The one digit a box keeps of what was typed into it: the last digit, or nothing. */
export function otpBoxValue(typed: string | null | undefined): string {
  const digits = (typed ?? '').replace(/\D/g, '');
  return digits.slice(-1);
}

/** Where the onboarding screen's buttons and back key lead. */
export function onboardingExit(screen: string): { to: 'tabs' | 'account'; replaceUrl: boolean } {
  return screen === OnboardingScreen.signUp ? { to: 'tabs', replaceUrl: false } : { to: 'account', replaceUrl: true };
}

/** Navigation state members are text, or read as "". */
export function stateText(state: Record<string, unknown> | null | undefined, key: string): string {
  const value = state?.[key];
  return typeof value === 'string' ? value : '';
}
