import { InjectionToken } from '@angular/core';
import { environment } from './environment';
import type { AppEnvironment } from './environment-settings';

export type { AppEnvironment } from './environment-settings';

export const APP_ENVIRONMENT = new InjectionToken<AppEnvironment>('APP_ENVIRONMENT', {
  providedIn: 'root',
  factory: () => environment,
});
