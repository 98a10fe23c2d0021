import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { authInterceptor } from '../core/http/auth.interceptor';
import { loaderInterceptor } from '../core/http/loader.interceptor';
import { APP_ENVIRONMENT, AppEnvironment } from '../environments/app-environment';
import { environment } from '../environments/environment';
import { ExternalBrowser } from '../platform/external-browser/external-browser';
import { RemoteConfigClient } from '../platform/remote-config-client/remote-config-client';
import { CoreFakes, createCoreFakes, provideCoreFakes } from './core-fakes';
import { FakeExternalBrowser } from './fake-external-browser';
import { FakeRemoteConfigClient } from './fake-remote-config-client';

/** A feature service's endpoints behind the real pipeline and the core fakes, with `settings` over the defaults. */
export function setUpServiceBackend(settings: Partial<AppEnvironment>) {
  const fakes = createCoreFakes();
  TestBed.configureTestingModule({
    providers: [
      ...provideCoreFakes(fakes),
      { provide: RemoteConfigClient, useValue: new FakeRemoteConfigClient() },
      { provide: ExternalBrowser, useValue: new FakeExternalBrowser() },
      { provide: APP_ENVIRONMENT, useValue: { ...environment, ...settings } },
      provideRouter([]),
      provideHttpClient(withInterceptors([loaderInterceptor, authInterceptor])),
      provideHttpClientTesting(),
    ],
  });
  return { fakes, http: TestBed.inject(HttpTestingController) };
}

/** Stores `data` under `key` as the app's expiring cache entry does. */
export function storeExpiring(fakes: CoreFakes, key: string, data: unknown, expiry: number): void {
  fakes.store.data.set(key, JSON.stringify({ expiry, data }));
}

/** Lets the queued store operations, the pipeline and the alert creations run under fake timers. */
export const settle = () => vi.advanceTimersByTimeAsync(0);
