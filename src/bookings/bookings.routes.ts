import { Routes } from '@angular/router';

/** The bookings tab and its screens, inside the restaurants tab shell. */
export const bookingsTabRoutes: Routes = [
  { path: 'bookings', loadComponent: () => import('./bookings/bookings.page').then((m) => m.BookingsPage) },
  {
    path: 'bookings/bookingdetails/:bookingId',
    loadComponent: () => import('./bookingdetails/bookingdetails.page').then((m) => m.BookingDetailsPage),
  },
  {
    path: 'reviewrating/:ratedType/:ratedUnitId/:ratedId',
    loadComponent: () => import('./reviewrating/reviewrating.page').then((m) => m.ReviewRatingPage),
  },
  // An older link without the item: the screen says it cannot tell what to rate.
  {
    path: 'reviewrating',
    loadComponent: () => import('./reviewrating/reviewrating.page').then((m) => m.ReviewRatingPage),
  },
];

export * from './bookings.links';
