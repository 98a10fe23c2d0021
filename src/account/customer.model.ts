import type { SavedLocation } from '../records';

/** The signed-in customer as the server answered at sign-in; members the app does not read are kept unchanged. */
export interface CustomerProfile {
  id: string;
  name: string;
  email: string;
  /** With the country code "+91" in front; may be empty. */
  contactNumber: string;
  /** The customer's own referral code. */
  customerCode: string;
  /** The bearer token; empty or absent means not signed in. */
  idToken: string;
  refreshToken: string;
  /** The device's push token. */
  fcmToken: string;
  /** Whether the phone number was verified by OTP. */
  verified: boolean;
  favoriteLocations: SavedLocation[];
  [member: string]: unknown;
}

export type { RenewalReply } from '../core/http/renewal.rules';

/** The fields the profile screen edits and sends with `updateProfile`. */
export interface ProfileUpdate {
  name: string;
  email: string;
  contactNumber: string;
  /** The code texted to a new number, which proves it is the customer's. */
  otp?: string;
}

/** The current referral promotion (refer-and-earn details). */
export interface ReferAndEarn {
  referralCta: string;
  referralMsg: string;
  rewardIncentive: string;
  imageUrl: string;
  textForSharing: string;
  [member: string]: unknown;
}

/** The answer of `validateReferrerCode`. */
export interface ReferrerCodeReply {
  success: boolean;
  [member: string]: unknown;
}
