import { inject } from '@angular/core';
import { ActivatedRouteSnapshot, RedirectCommand, Router } from '@angular/router';
import { OpenRequestStore } from '../../requests';

/**
 * The offer list of the open request lives at that request's address: an address with another id (a push's
 * fresh one) is replaced by it, with the navigation's state, so a reload or a step back opens that same list.
 */
export function atRequestAddress(
  route: ActivatedRouteSnapshot,
  offerListLink: (requestId: string) => string[],
): Promise<true | RedirectCommand> {
  const router = inject(Router);
  const extras = router.currentNavigation()?.extras;
  return inject(OpenRequestStore)
    .getActiveRequest()
    .then((request) => {
      const requestId = request?.id === undefined || request.id === null ? '' : String(request.id);
      if (!requestId || route.params['requestId'] === requestId) return true;
      return new RedirectCommand(router.createUrlTree(offerListLink(requestId)), {
        replaceUrl: extras?.replaceUrl,
        state: extras?.state,
      });
    });
}
