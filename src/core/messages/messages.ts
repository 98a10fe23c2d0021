/** Texts shown by several screens and services, by key. Keys and texts are the system's own, misspellings included. */
export const Messages = {
  // Kinds of alert (the `type` of an alert record), not texts.
  cancelRquest: 'cancelRequest',
  placeRequest: 'placeRequest',

  requestExpired: 'Your request is no longer valid. Place your request again.',
  invalidReferralCode: 'Invalid referral code',
  guestsNotEmpty: 'Guests must be more than 0',
  guestsBelow100: 'Guests must be below 100',
  noMatchingUnits:
    'Now live in Gachibowli with limited restaurant and cuisine types. We are actively working to bring you more diverse options. Feel free to broaden your criteria and enjoy the best of offerings.',
  invalidDate: 'Request time should be atleast 5 mins into the future',
  invalidSession: 'Invalid session. please re launch',
  bookingNotCanceled: "Booking can't be canceled",
  invalidStatus: 'Invalid status',
  responseOfferExpired: 'Offer expired',
  invalidReward: 'Invalid Reward',
  invalidRequestDateTime: 'Invalid request date/time',
  invalidRadius: 'Radius must be greater than 0',
  invalidResponse: 'Invalid response',
  phoneNumberRequired: 'Phone number is required',
  noInternetConneciton: 'No internet connection',
  doYouWantToClose: 'Do you want to wait or close this request?',
  noRedeemPoints: 'You do not have sufficient points to redeem.',
  needMinimumPointsToRedeem: 'You need a minimum of 250 points to redeem',
  couponIsNoLongerActive: 'The coupon is no longer active',
  /** The message of the time-out failure: compared, never shown. */
  timeOutHasOccurred: 'Timeout has occurred',
  timeOutError: 'Timeout error',
  timeOutErrorMessage: 'Failed to retrieve data due to slow connection. Please try after sometime',
  selectYourLocation: 'Select/Search your location',
  yourCurrentLocation: 'Your current location',
  pleaseSelectYourLocation: 'Please select a location',
  shareAppText:
    'Hey! I found this awesome app, PEMURA, where you save big on every service. Download the app now and let’s save together!',
  dialogTitle: 'Share it with your friends',
  enterPhoneNumber: 'Enter phone number',
  accountExists: 'Account already exists',
  invalidOtp: 'Invalid otp',
  failedToSendSms: 'Failed to send sms',
  invalidPhoneNumber: 'Invalid Phone Number',
  sessionExpired: 'Session expired, Login again',
  serviceUnAvailable: 'Service temporarily unavailable. Try after some time',
  invalidRequestSearchAgain: 'Invalid request. Search again',
  noActiveRequest: 'No active request',
  typeMessageToSend: 'Please type a message to send',
  claimNotConfirmed:
    'The restaurant did not confirm this booking. Your request is still open, so you can claim the offer again.',
  provideValidPhoneNumber: 'Please provide a valid phone number',

  copied: 'copied',
  referAndEarn: 'Refer & Earn',
  noActivePromotions: 'There are no active promotions at this time',
  notificationsNotFound: 'Notifications not found.',
  pleaseAddRating: 'Please add rating',
  somethingWentWrong: 'Something went wrong. Please try again.',
  offlineNotice: 'You are offline. The app shows what it saved last.',
} as const;

export type MessageKey = keyof typeof Messages;
