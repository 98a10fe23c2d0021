import { Routes } from '@angular/router';

export const notificationsRoutes: Routes = [
  {
    path: 'notifications',
    loadComponent: () => import('./notifications/notifications.page').then((m) => m.NotificationsPage),
  },
];

export const notificationsLink = (): string[] => ['/notifications'];
