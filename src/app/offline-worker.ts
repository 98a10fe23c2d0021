import { isDevMode, inject } from '@angular/core';
import { SwRegistrationOptions } from '@angular/service-worker';
import { from } from 'rxjs';
import { environment } from '../environments/environment';
import { FirstScreen } from './startup/first-screen';

/** However the first screen fares, the worker is registered by then. */
export const OFFLINE_WORKER_LATEST_MS = 30_000;

/**
 * The offline worker downloads every file of the app when it is first installed; it is registered once the
 * first screen has been painted, so that those downloads do not share the network with that screen.
 */
export function offlineWorkerOptions(): SwRegistrationOptions {
  const shown = inject(FirstScreen).shown;
  return {
    enabled: environment.production && !isDevMode(),
    registrationStrategy: () =>
      from(Promise.race([shown, new Promise((resolve) => setTimeout(resolve, OFFLINE_WORKER_LATEST_MS))])),
  };
}
