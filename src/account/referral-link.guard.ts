import { inject } from '@angular/core';
import { CanActivateFn, RedirectCommand, Router } from '@angular/router';
import { CustomerStore } from './customer.store';

/**
 * A referral link shows nothing: it sends a signed-in customer to the tabs and anyone else to the terms, which
 * hand the code on to the referral code screen.
 */
export const referralLinkRedirect: CanActivateFn = async (route) => {
  const customer = inject(CustomerStore);
  const router = inject(Router);
  await customer.getCustomerProfile();
  const target = customer.signedIn() ? ['/restaurants'] : ['/termsandconditions'];
  const state = { referralCode: route.paramMap.get('referralCode') ?? '' };
  return new RedirectCommand(router.createUrlTree(target), { replaceUrl: true, state });
};
