import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  provideRouter,
  withComponentInputBinding,
  withNavigationErrorHandler,
  withRouterConfig,
} from '@angular/router';
import { SwRegistrationOptions, provideServiceWorker } from '@angular/service-worker';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideAccountSession } from '../account';
import { PushReactions } from '../notifications';
import { OpenRequestReset } from '../core/http/auth-session';
import { authInterceptor } from '../core/http/auth.interceptor';
import { AppLinks } from '../core/navigation/app-links';
import { loaderInterceptor } from '../core/http/loader.interceptor';
import { FeatureLinks } from './app-links';
import { routes } from './app.routes';
import { offlineWorkerOptions } from './offline-worker';
import { LazyOpenRequestReset } from './open-request-reset';
import { AppPushReactions } from './push-reactions';
import { platformProviders } from './platform.providers';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // Ionic listens for the back key in the browser too, so Escape can run the same priority chain.
    provideIonicAngular({ hardwareBackButton: true, mode: 'md' }),
    // A navigation that fails (a screen whose code cannot be loaded) is dropped and the screen stays.
    provideRouter(
      routes,
      withComponentInputBinding(),
      withNavigationErrorHandler(() => undefined),
      withRouterConfig({ resolveNavigationPromiseOnError: true }),
    ),
    provideHttpClient(withInterceptors([loaderInterceptor, authInterceptor])),
    provideServiceWorker('ngsw-worker.js'),
    { provide: SwRegistrationOptions, useFactory: offlineWorkerOptions },
    { provide: AppLinks, useClass: FeatureLinks },
    ...provideAccountSession(),
    { provide: OpenRequestReset, useClass: LazyOpenRequestReset },
    { provide: PushReactions, useClass: AppPushReactions },
    ...platformProviders(),
  ],
};
