import { EnvironmentInjector, inject, runInInjectionContext } from '@angular/core';
import { ActivatedRouteSnapshot, Routes } from '@angular/router';
import { offerListLink } from './offers.links';

const responseList = () => import('./response-list/response-list.page').then((m) => m.ResponseListPage);

/** The list of the open request lives at that request's address; the check loads with the list's code. */
const atRequestAddress = (route: ActivatedRouteSnapshot) => {
  const injector = inject(EnvironmentInjector);
  return import('./response-list/request-address').then((m) =>
    runInInjectionContext(injector, () => m.atRequestAddress(route, offerListLink)),
  );
};

/** The offers of the open request, inside the restaurants tab shell. */
export const offersTabRoutes: Routes = [
  { path: 'requests/response-list/:requestId', canActivate: [atRequestAddress], loadComponent: responseList },
  // The address with an empty last segment (the request found in the store), as the browser gives it back.
  { path: 'requests/response-list', pathMatch: 'full', loadComponent: responseList },
  {
    path: 'requests/responses/responsedetails/:responseId',
    loadComponent: () => import('./responsedetails/responsedetails.page').then((m) => m.ResponsedetailsPage),
  },
];

/** The offer list outside the tab shell, under the restaurants section. */
export const offersSectionRoutes: Routes = [{ path: 'response-list', loadComponent: responseList }];

export * from './offers.links';
