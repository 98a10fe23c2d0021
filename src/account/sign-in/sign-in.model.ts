/** `userLogin`: asks the server to send an OTP to the ten digits. */
export interface LoginBody {
  phoneNumber: string;
}

export interface LoginReply {
  success?: boolean;
  [member: string]: unknown;
}

/** `verifyOTP`; `fcmToken` is left out when the device has none. */
export interface VerifyOtpBody {
  phoneNumber: string;
  otp: string;
  promocode: string;
  fcmToken?: string;
}

/** `userSignup` from the login screen: an account without any phone number. */
export interface QuickSignupBody {
  phoneNumber: '';
  promocode: '';
  acceptTac: true;
  acceptPrivacyPol: true;
  fcmToken?: string;
}

/** `userSignup` from the signup screen: the number goes as `contactNumber`, with "+91". */
export interface DetailsSignupBody {
  name: string;
  email: string;
  contactNumber: string;
  acceptTac: true;
  acceptPrivacyPol: true;
  promocode: string;
  fcmToken?: string;
}

export type SignupBody = QuickSignupBody | DetailsSignupBody;

/** Values of the navigation state `screen` read by the onboarding screen. */
export const OnboardingScreen = {
  signUp: 'signUp',
  menu: 'menu',
} as const;
