import { inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { requestsLink } from '../requests';

/**
 * Opens the request form as the first screen of its tab. Used when the open request is over: the offer list and
 * details of that request are let go with it, instead of staying hidden behind the form, following pushes.
 */
export function requestScreenOpener(): () => Promise<boolean> {
  const nav = inject(NavController);
  return () => nav.navigateRoot(requestsLink(), { replaceUrl: true });
}
