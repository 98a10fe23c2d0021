import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { splashscreenLink } from './account.links';
import { CustomerStore } from './customer.store';

/**
 * The tabs are for a signed-in customer: a link into them without a sign-in opens the splash screen, which
 * leads to the sign-in screens, rather than tabs whose every call fails.
 */
export const signedInGuard: CanActivateFn = async () => {
  const customer = inject(CustomerStore);
  const router = inject(Router);
  if (customer.signedIn()) return true;
  // A deep link may be routed before start-up has read the profile.
  await customer.getCustomerProfile();
  return customer.signedIn() || router.createUrlTree(splashscreenLink());
};
