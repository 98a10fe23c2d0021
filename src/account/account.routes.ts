import { EnvironmentInjector, inject, runInInjectionContext } from '@angular/core';
import { CanActivateFn, GuardResult, MaybeAsync, Routes } from '@angular/router';
import { Observable, defer, from, isObservable, switchMap } from 'rxjs';

export * from './account.links';

/** A guard whose code (and the customer store under it) is fetched when it first runs, not with the shell. */
function lazyGuard(load: () => Promise<CanActivateFn>): CanActivateFn {
  return (route, state) => {
    const injector = inject(EnvironmentInjector);
    return defer(load).pipe(switchMap((guard) => observed(runInInjectionContext(injector, () => guard(route, state)))));
  };
}

function observed(result: MaybeAsync<GuardResult>): Observable<GuardResult> {
  return isObservable(result) ? result : from(Promise.resolve(result));
}

/** The tabs are for a signed-in customer; see `signed-in.guard.ts`. */
export const signedInGuard = lazyGuard(() => import('./signed-in.guard').then((m) => m.signedInGuard));
const referralLinkRedirect = lazyGuard(() => import('./referral-link.guard').then((m) => m.referralLinkRedirect));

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
  // The page paints the launch picture itself (index.html), so the splash screen's code loads behind it.
  {
    path: 'splashscreen',
    loadComponent: () => import('./splashscreen/splashscreen.page').then((m) => m.SplashscreenPage),
  },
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
