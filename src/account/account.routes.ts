import { Routes } from '@angular/router';
import { referralLinkRedirect } from './referral-link.guard';
import { SplashscreenPage } from './splashscreen/splashscreen.page';

/** The account tab and the screens it opens, inside the restaurants tab shell. */
export const accountTabRoutes: Routes = [
  { path: 'account', loadComponent: () => import('./account/account.page').then((m) => m.AccountPage) },
  {
    path: 'account/updateprofile',
    loadComponent: () => import('./updateprofile/updateprofile.page').then((m) => m.UpdateProfilePage),
  },
  {
    path: 'locationpermissions',
    loadComponent: () =>
      import('./locationpermissions/locationpermissions.page').then((m) => m.LocationpermissionsPage),
  },
];

/** Sign-in, sign-up and the screens around them, outside the tab shell. */
export const accountRoutes: Routes = [
  { path: 'home', loadComponent: () => import('./home/home.page').then((m) => m.HomePage) },
  // The launch picture ships with the shell, so the first screen waits for no further script.
  { path: 'splashscreen', component: SplashscreenPage },
  {
    path: 'referralcode',
    loadComponent: () => import('./referralcode/referralcode.page').then((m) => m.ReferralCodePage),
  },
  { path: 'signup/:referralCode', loadComponent: () => import('./signup/signup.page').then((m) => m.SignupPage) },
  {
    path: 'termsandconditions',
    loadComponent: () => import('./termsandconditions/termsandconditions.page').then((m) => m.TermsAndConditionsPage),
  },
  { path: 'onboarding', loadComponent: () => import('./onboarding/onboarding.page').then((m) => m.OnBoardingPage) },
  {
    path: 'referandearn',
    loadComponent: () => import('./referandearn/referandearn.page').then((m) => m.ReferandearnPage),
  },
  { path: 'referral/:referralCode', canActivate: [referralLinkRedirect], children: [] },
  { path: 'login/:referralCode', loadComponent: () => import('./login/login.page').then((m) => m.LoginPage) },
  { path: 'otp', loadComponent: () => import('./otp/otp.page').then((m) => m.OtpPage) },
];

export const splashscreenLink = (): string[] => ['/splashscreen'];
/** The two sections the home screen offers: the restaurant tabs and the salon. */
export const restaurantsLink = (): string[] => ['/restaurants'];
export const salonLink = (): string[] => ['/salon'];
export const accountLink = (): string[] => ['/restaurants/account'];
export const updateProfileLink = (): string[] => ['/restaurants/account/updateprofile'];
export const locationPermissionsLink = (): string[] => ['/restaurants/locationpermissions'];
export const homeLink = (): string[] => ['/home'];
export const referralCodeLink = (): string[] => ['/referralcode'];
export const termsLink = (): string[] => ['/termsandconditions'];
export const onboardingLink = (): string[] => ['/onboarding'];
export const referAndEarnLink = (): string[] => ['/referandearn'];
export const loginLink = (referralCode: string): string[] => ['/login', referralCode];
export const signupLink = (referralCode: string): string[] => ['/signup', referralCode];
export const otpLink = (): string[] => ['/otp'];
