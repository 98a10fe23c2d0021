import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { authInterceptor } from '../core/http/auth.interceptor';
import { loaderInterceptor } from '../core/http/loader.interceptor';
import { APP_ENVIRONMENT } from '../environments/app-environment';
import { environment } from '../environments/environment';
import { ExternalBrowser } from '../platform/external-browser';
import { RemoteConfigClient } from '../platform/remote-config-client';
import { SearchService } from '../requests';
import { createCoreFakes, provideCoreFakes } from './core-fakes';
import { FakeExternalBrowser } from './fake-external-browser';
import { FakeRemoteConfigClient } from './fake-remote-config-client';

/** The base address of the request endpoints under the test settings. */
export const RFC = '/api/food/rfc/customer/rfc';

/** The request endpoints behind the real pipeline, with the core fakes and the open-request store. */
export function setUpRfcBackend() {
  const fakes = createCoreFakes();
  TestBed.configureTestingModule({
    providers: [
      ...provideCoreFakes(fakes),
      { provide: RemoteConfigClient, useValue: new FakeRemoteConfigClient() },
      { provide: ExternalBrowser, useValue: new FakeExternalBrowser() },
      { provide: APP_ENVIRONMENT, useValue: { ...environment, url_rfc_module: '/api/food/rfc/' } },
      provideRouter([]),
      provideHttpClient(withInterceptors([loaderInterceptor, authInterceptor])),
      provideHttpClientTesting(),
    ],
  });
  return { fakes, search: TestBed.inject(SearchService), http: TestBed.inject(HttpTestingController) };
}

/** Lets the queued store operations and alert creations run. */
export const settle = () => vi.advanceTimersByTimeAsync(0);
