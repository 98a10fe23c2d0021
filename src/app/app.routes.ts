import { Routes } from '@angular/router';
import { withIconSet } from './app-icon-set';
import { afterNextPaint } from './startup/after-next-paint';

export const routes: Routes = [
  { path: '', pathMatch: 'full', children: [] },
  {
    path: 'restaurants',
    children: [
      {
        path: '',
        loadComponent: () => withIconSet(import('./restaurants/restaurants.page')).then((m) => m.RestaurantsPage),
        // A tab switch or a details screen answers the tap before the screen is built.
        canActivateChild: [afterNextPaint],
        children: [
          {
            path: 'requests',
            loadComponent: () => import('../requests/place-request/place-request.page').then((m) => m.PlaceRequestPage),
          },
          {
            path: 'requests/response-list/:requestId',
            loadComponent: () => import('../offers/response-list/response-list.page').then((m) => m.ResponseListPage),
          },
          // The address with an empty last segment (the request found in the store), as the browser gives it back.
          {
            path: 'requests/response-list',
            pathMatch: 'full',
            loadComponent: () => import('../offers/response-list/response-list.page').then((m) => m.ResponseListPage),
          },
          {
            path: 'requests/responses/responsedetails/:responseId',
            loadComponent: () =>
              import('../offers/responsedetails/responsedetails.page').then((m) => m.ResponsedetailsPage),
          },
          {
            path: 'bookings',
            loadComponent: () => import('../bookings/bookings/bookings.page').then((m) => m.BookingsPage),
          },
          {
            path: 'bookings/bookingdetails/:bookingId',
            loadComponent: () =>
              import('../bookings/bookingdetails/bookingdetails.page').then((m) => m.BookingDetailsPage),
          },
          {
            path: 'rewards',
            loadComponent: () => import('../rewards/rewards/rewards.page').then((m) => m.RewardsPage),
          },
          {
            path: 'rewards/rewarddetails/:rewardId',
            loadComponent: () => import('../rewards/rewarddetails/rewarddetails.page').then((m) => m.RewardDetailsPage),
          },
          {
            path: 'account',
            loadComponent: () => import('../account/account/account.page').then((m) => m.AccountPage),
          },
          {
            path: 'account/updateprofile',
            loadComponent: () => import('../account/updateprofile/updateprofile.page').then((m) => m.UpdateProfilePage),
          },
          {
            path: 'reviewrating',
            loadComponent: () => import('../bookings/reviewrating/reviewrating.page').then((m) => m.ReviewRatingPage),
          },
          {
            path: 'locationpermissions',
            loadComponent: () =>
              import('../account/locationpermissions/locationpermissions.page').then((m) => m.LocationpermissionsPage),
          },
          { path: '', pathMatch: 'full', redirectTo: 'requests' },
        ],
      },
      {
        path: 'response-list',
        loadComponent: () => import('../offers/response-list/response-list.page').then((m) => m.ResponseListPage),
      },
    ],
  },
  {
    path: 'salon',
    loadComponent: () => withIconSet(import('./salon/salon.page')).then((m) => m.SalonPage),
    children: [
      {
        path: 'requests',
        loadComponent: () => import('./salon/salon-placeholder.page').then((m) => m.SalonPlaceholderPage),
        data: { title: 'placerequest' },
      },
      {
        path: 'bookings',
        loadComponent: () => import('./salon/salon-placeholder.page').then((m) => m.SalonPlaceholderPage),
        data: { title: 'bookings' },
      },
      {
        path: 'bookings/bookingdetails',
        loadComponent: () => import('./salon/salon-placeholder.page').then((m) => m.SalonPlaceholderPage),
        data: { title: 'bookingdetails' },
      },
      {
        path: 'rewards',
        loadComponent: () => import('./salon/salon-placeholder.page').then((m) => m.SalonPlaceholderPage),
        data: { title: 'rewards' },
      },
      {
        path: 'rewards/rewarddetails',
        loadComponent: () => import('./salon/salon-placeholder.page').then((m) => m.SalonPlaceholderPage),
        data: { title: 'rewarddetails' },
      },
      { path: 'account', loadComponent: () => import('../account/account/account.page').then((m) => m.AccountPage) },
      { path: '', pathMatch: 'full', redirectTo: 'requests' },
    ],
  },
  { path: 'home', loadComponent: () => import('../account/home/home.page').then((m) => m.HomePage) },
  // The page paints the launch picture itself (index.html), so the splash screen's code loads behind it.
  {
    path: 'splashscreen',
    loadComponent: () => import('../account/splashscreen/splashscreen.page').then((m) => m.SplashscreenPage),
  },
  {
    path: 'referralcode',
    loadComponent: () => import('../account/referralcode/referralcode.page').then((m) => m.ReferralCodePage),
  },
  {
    path: 'signup/:referralCode',
    loadComponent: () => import('../account/signup/signup.page').then((m) => m.SignupPage),
  },
  {
    path: 'termsandconditions',
    loadComponent: () =>
      import('../account/termsandconditions/termsandconditions.page').then((m) => m.TermsAndConditionsPage),
  },
  {
    path: 'onboarding',
    loadComponent: () => import('../account/onboarding/onboarding.page').then((m) => m.OnBoardingPage),
  },
  {
    path: 'referandearn',
    loadComponent: () => import('../account/referandearn/referandearn.page').then((m) => m.ReferandearnPage),
  },
  {
    path: 'ios-notch',
    loadComponent: () => import('../core/layout/ios-notch/ios-notch.page').then((m) => m.IosNotchPage),
  },
  {
    path: 'notifications',
    loadComponent: () => import('../notifications/notifications/notifications.page').then((m) => m.NotificationsPage),
  },
  {
    path: 'referral/:referralCode',
    loadComponent: () => import('../account/referral/referral.page').then((m) => m.AppReferralCodePage),
  },
  {
    path: 'loyaltysummary',
    loadComponent: () => import('../rewards/loyaltysummary/loyaltysummary.page').then((m) => m.LoyaltySummaryPage),
  },
  {
    path: 'certificate-details',
    loadComponent: () =>
      import('../rewards/certificate-details/certificate-details.page').then((m) => m.CertificateDetailsPage),
  },
  { path: 'login/:referralCode', loadComponent: () => import('../account/login/login.page').then((m) => m.LoginPage) },
  { path: 'otp', loadComponent: () => import('../account/otp/otp.page').then((m) => m.OtpPage) },
  // An address the app does not know starts it afresh rather than leaving a blank or stale screen.
  { path: '**', redirectTo: 'splashscreen' },
];
