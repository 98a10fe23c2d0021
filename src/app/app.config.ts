import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  provideRouter,
  withComponentInputBinding,
  withNavigationErrorHandler,
  withRouterConfig,
} from '@angular/router';
import { SwRegistrationOptions, provideServiceWorker } from '@angular/service-worker';
import { providePushReactions } from '../notifications/notifications.providers';
import { AuthSession, OpenRequestReset } from '../core/http/auth-session';
import { AppLinks } from '../core/navigation/app-links';
import { loaderInterceptor } from '../core/http/loader.interceptor';
import { FeatureLinks } from './app-links';
import { DeferredAuthSession } from './deferred-auth-session';
import { routes } from './app.routes';
import { offlineWorkerOptions } from './offline-worker';
import { LazyOpenRequestReset } from './open-request-reset';
import { AppPushReactions } from './push-reactions';
import { platformProviders } from './platform.providers';
import { provideIonic } from './startup/ionic.providers';
import { lazyInterceptor } from './startup/lazy-interceptor';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // Ionic listens for the back key in the browser too, so Escape can run the same priority chain.
    provideIonic({ hardwareBackButton: true, mode: 'md' }),
    // A navigation that fails (a screen whose code cannot be loaded) is dropped and the screen stays.
    provideRouter(
      routes,
      withComponentInputBinding(),
      withNavigationErrorHandler(() => undefined),
      withRouterConfig({ resolveNavigationPromiseOnError: true }),
    ),
    // The sign-in interceptor and the customer store under it load with the first call, not with the shell.
    provideHttpClient(
      withInterceptors([
        loaderInterceptor,
        lazyInterceptor(async (injector) => {
          const [{ authInterceptor }] = await Promise.all([
            import('../core/http/auth.interceptor'),
            injector.get(DeferredAuthSession).load(),
          ]);
          return authInterceptor;
        }),
      ]),
    ),
    provideServiceWorker('ngsw-worker.js'),
    { provide: SwRegistrationOptions, useFactory: offlineWorkerOptions },
    { provide: AppLinks, useClass: FeatureLinks },
    DeferredAuthSession,
    { provide: AuthSession, useExisting: DeferredAuthSession },
    { provide: OpenRequestReset, useClass: LazyOpenRequestReset },
    providePushReactions(AppPushReactions),
    ...platformProviders(),
  ],
};
