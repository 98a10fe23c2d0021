import { Routes } from '@angular/router';

/** The request tab, inside the restaurants tab shell. */
export const requestsTabRoutes: Routes = [
  {
    path: 'requests',
    loadComponent: () => import('./place-request/place-request.page').then((m) => m.PlaceRequestPage),
  },
];

export const requestsLink = (): string[] => ['/restaurants/requests'];
