import { Routes } from '@angular/router';

const responseList = () => import('./response-list/response-list.page').then((m) => m.ResponseListPage);

/** The offers of the open request, inside the restaurants tab shell. */
export const offersTabRoutes: Routes = [
  { path: 'requests/response-list/:requestId', loadComponent: responseList },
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
  requestId === undefined
    ? ['/restaurants/requests/response-list', '']
    : ['/restaurants/requests/response-list', String(requestId)];

export const offerDetailsLink = (responseId: string | number): string[] => [
  '/restaurants/requests/responses/responsedetails',
  String(responseId),
];
