import { EnvironmentInjector, inject, runInInjectionContext } from '@angular/core';
import { ActivatedRouteSnapshot, Routes } from '@angular/router';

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

/** The offer list of a request; without an id, of the open request in the store. */
export const offerListLink = (requestId?: string | number): string[] =>
  // Without an id, no empty last segment: the browser gives that address back without it, and the screen must match.
  requestId === undefined
    ? ['/restaurants/requests/response-list']
    : ['/restaurants/requests/response-list', String(requestId)];

export const offerDetailsLink = (responseId: string | number): string[] => [
  '/restaurants/requests/responses/responsedetails',
  String(responseId),
];

/** The navigation state of details opened from the offer list: the offer to paint at once, and the list entry to go back to. */
export const detailsFromList = (responseData: unknown): { responseData: unknown; fromList: true } => ({
  responseData,
  fromList: true,
});
