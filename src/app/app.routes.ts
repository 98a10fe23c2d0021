import { Routes } from '@angular/router';
import { accountRoutes, accountTabRoutes, signedInGuard } from '../account';
import { bookingsTabRoutes } from '../bookings';
import { notificationsRoutes } from '../notifications';
import { offersSectionRoutes, offersTabRoutes } from '../offers';
import { requestsTabRoutes } from '../requests';
import { rewardsRoutes, rewardsTabRoutes } from '../rewards';
import { withIconSet } from './app-icon-set';
import { salonRoutes } from './salon/salon.routes';

export const routes: Routes = [
  { path: '', pathMatch: 'full', children: [] },
  {
    path: 'restaurants',
    children: [
      {
        path: '',
        canActivate: [signedInGuard],
        loadComponent: () => withIconSet(import('./restaurants/restaurants.page')).then((m) => m.RestaurantsPage),
        children: [
          ...requestsTabRoutes,
          ...offersTabRoutes,
          ...bookingsTabRoutes,
          ...rewardsTabRoutes,
          ...accountTabRoutes,
          { path: '', pathMatch: 'full', redirectTo: 'requests' },
        ],
      },
      ...offersSectionRoutes,
    ],
  },
  ...salonRoutes,
  ...accountRoutes,
  ...notificationsRoutes,
  ...rewardsRoutes,
  {
    path: 'ios-notch',
    loadComponent: () => import('../core/layout/ios-notch/ios-notch.page').then((m) => m.IosNotchPage),
  },
  // An address the app does not know starts it afresh rather than leaving a blank or stale screen.
  { path: '**', redirectTo: 'splashscreen' },
];
