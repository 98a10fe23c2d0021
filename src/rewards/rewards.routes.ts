import { Routes } from '@angular/router';

/** The rewards tab and a reward's details, inside the restaurants tab shell. */
export const rewardsTabRoutes: Routes = [
  { path: 'rewards', loadComponent: () => import('./rewards/rewards.page').then((m) => m.RewardsPage) },
  {
    path: 'rewards/rewarddetails/:rewardId',
    loadComponent: () => import('./rewarddetails/rewarddetails.page').then((m) => m.RewardDetailsPage),
  },
];

/** The loyalty screens, outside the tab shell. */
export const rewardsRoutes: Routes = [
  {
    path: 'loyaltysummary',
    loadComponent: () => import('./loyaltysummary/loyaltysummary.page').then((m) => m.LoyaltySummaryPage),
  },
  {
    path: 'certificate-details',
    loadComponent: () => import('./certificate-details/certificate-details.page').then((m) => m.CertificateDetailsPage),
  },
];

export * from './rewards.links';
