import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  RedirectCommand,
  Router,
  RouterStateSnapshot,
  UrlTree,
  provideRouter,
} from '@angular/router';
import { CUSTOMER_INFORMATION_KEY } from '../core/storage/storage-keys';
import { aProfile } from '../testing/builders';
import { createCoreFakes, provideCoreFakes } from '../testing/core-fakes';
import { referralLinkRedirect } from './referral-link.guard';
import { signedInGuard } from './signed-in.guard';

function setUp(stored: object | null) {
  const fakes = createCoreFakes();
  if (stored) fakes.store.data.set(CUSTOMER_INFORMATION_KEY, JSON.stringify(stored));
  TestBed.configureTestingModule({ providers: [provideRouter([]), ...provideCoreFakes(fakes)] });
  return TestBed.inject(Router);
}

const route = (referralCode = '') =>
  ({ paramMap: new Map([['referralCode', referralCode]]) }) as unknown as ActivatedRouteSnapshot;
const state = {} as RouterStateSnapshot;

describe('the tabs for a signed-in customer', () => {
  it.each([
    ['no profile', null, '/splashscreen'],
    ['a blank profile (a push token only)', aProfile({ idToken: '' }), '/splashscreen'],
    ['a signed-in profile, read for the first time by the deep link', aProfile({ idToken: 't' }), true],
  ])('with %s the guard answers %s', async (_case, stored, expected) => {
    const router = setUp(stored);
    const answer = await TestBed.runInInjectionContext(() => signedInGuard(route(), state));
    expect(answer instanceof UrlTree ? router.serializeUrl(answer) : answer).toBe(expected);
  });
});

describe('a referral link', () => {
  it.each([
    ['signed in', aProfile({ idToken: 't' }), '/restaurants'],
    ['not signed in', null, '/termsandconditions'],
  ])('%s opens %s, in place of the link, with the code', async (_case, stored, target) => {
    const router = setUp(stored);
    const answer = (await TestBed.runInInjectionContext(() =>
      referralLinkRedirect(route('AB12'), state),
    )) as RedirectCommand;
    expect(router.serializeUrl(answer.redirectTo as UrlTree)).toBe(target);
    expect(answer.navigationBehaviorOptions).toEqual({ replaceUrl: true, state: { referralCode: 'AB12' } });
  });
});
