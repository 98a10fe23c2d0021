import { Routes } from '@angular/router';
import { signedInGuard } from '../../account/account.routes';
import { withIconSet } from '../app-icon-set';

const placeholder = () => import('./salon-placeholder.page').then((m) => m.SalonPlaceholderPage);

/** The salon section: its tabs hold placeholders, except the shared account tab. */
export const salonRoutes: Routes = [
  {
    path: 'salon',
    loadComponent: () => withIconSet(import('./salon.page')).then((m) => m.SalonPage),
    children: [
      { path: 'requests', loadComponent: placeholder, data: { title: 'placerequest' } },
      { path: 'bookings', loadComponent: placeholder, data: { title: 'bookings' } },
      { path: 'bookings/bookingdetails', loadComponent: placeholder, data: { title: 'bookingdetails' } },
      { path: 'rewards', loadComponent: placeholder, data: { title: 'rewards' } },
      { path: 'rewards/rewarddetails', loadComponent: placeholder, data: { title: 'rewarddetails' } },
      // The placeholders call nothing; the account tab needs a sign-in.
      {
        path: 'account',
        canActivate: [signedInGuard],
        loadComponent: () => import('../../account/account/account.page').then((m) => m.AccountPage),
      },
      { path: '', pathMatch: 'full', redirectTo: 'requests' },
    ],
  },
];
