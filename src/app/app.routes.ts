import { Routes } from '@angular/router';
import { accountRoutes, accountTabRoutes, signedInGuard } from '../account/account.routes';
import { bookingsTabRoutes } from '../bookings/bookings.routes';
import { notificationsRoutes } from '../notifications/notifications.routes';
import { offersSectionRoutes, offersTabRoutes } from '../offers/offers.routes';
import { requestsTabRoutes } from '../requests/requests.routes';
import { rewardsRoutes, rewardsTabRoutes } from '../rewards/rewards.routes';
import { withIconSet } from './app-icon-set';
import { afterNextPaint } from './startup/after-next-paint';
import { salonRoutes } from './salon/salon.routes';

export const routes: Routes = [
  { path: '', pathMatch: 'full', children: [] },
  {
    path: 'restaurants',
    children: [
      {
        path: '',
        loadComponent: () => withIconSet(import('./restaurants/restaurants.page')).then((m) => m.RestaurantsPage),
        // A signed-out link into the tabs opens the splash screen rather than tabs whose every call fails.
        canActivate: [signedInGuard],
        // A tab switch or a details screen answers the tap before the screen is built.
        canActivateChild: [afterNextPaint],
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
