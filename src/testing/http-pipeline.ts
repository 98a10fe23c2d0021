import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable } from 'rxjs';
import { CustomerService, CustomerStore } from '../account';
import type { CustomerProfile } from '../account';
import { authInterceptor } from '../core/http/auth.interceptor';
import { loaderInterceptor } from '../core/http/loader.interceptor';
import { LoaderService } from '../core/http/loader.service';
import { EnvironmentService } from '../core/settings/environment.service';
import { CUSTOMER_INFORMATION_KEY } from '../core/storage/storage-keys';
import { aProfile } from './builders';
import { CoreFakes, createCoreFakes, provideCoreFakes } from './core-fakes';

export const CUSTOMER_URL = '/api/customer/';
export const V3_REFRESH = CUSTOMER_URL + 'profile/v3/refresh';
export const V2_REFRESH = CUSTOMER_URL + 'profile/v2/refresh';
/** The server's answer to a call whose bearer token has expired: `call.flush(EXPIRED.body, EXPIRED.status)`. */
export const EXPIRED = { body: { error: 'TOKEN_EXPIRED' }, status: { status: 401, statusText: 'Unauthorized' } };

export interface Outcome {
  values: unknown[];
  error?: unknown;
  done: boolean;
}

export interface PipelineOptions {
  /** The stored profile; a signed-in profile with `old-token` / `refresh-1` unless given, none when null. */
  profile?: Partial<CustomerProfile> | null;
  fakes?: CoreFakes;
  /** Members of the `EnvironmentService` stub beyond the customer base address. */
  environment?: Record<string, unknown>;
}

/** The real pipeline (`loaderInterceptor`, then `authInterceptor`) over `HttpTestingController` and the core fakes. */
export function setUpPipeline(options: PipelineOptions = {}) {
  const fakes = options.fakes ?? createCoreFakes();
  const profile =
    options.profile === undefined ? aProfile({ idToken: 'old-token', refreshToken: 'refresh-1' }) : options.profile;
  if (profile) fakes.store.data.set(CUSTOMER_INFORMATION_KEY, JSON.stringify(profile));
  const router = { navigate: vi.fn(async () => true) };
  const environment = { getCustomerProfileUrl: () => CUSTOMER_URL, isURL: () => false, ...options.environment };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([loaderInterceptor, authInterceptor])),
      provideHttpClientTesting(),
      { provide: Router, useValue: router },
      { provide: EnvironmentService, useValue: environment },
      ...provideCoreFakes(fakes),
    ],
  });
  const busy: boolean[] = [];
  TestBed.inject(LoaderService).isLoading$.subscribe((flag) => busy.push(flag));
  return {
    fakes,
    router,
    /** Every value of the busy flag, the initial one first. */
    busy,
    http: TestBed.inject(HttpClient),
    backend: TestBed.inject(HttpTestingController),
    customer: TestBed.inject(CustomerStore),
    api: TestBed.inject(CustomerService),
  };
}

/** Subscribes and records what the caller hears. */
export function watch(call: Observable<unknown>): Outcome {
  const outcome: Outcome = { values: [], done: false };
  call.subscribe({
    next: (value) => outcome.values.push(value),
    error: (error: unknown) => {
      outcome.error = error;
      outcome.done = true;
    },
    complete: () => (outcome.done = true),
  });
  return outcome;
}

/** Lets the store's and the renewal's promises run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The next call to `url`, once pending promises have run. */
export async function nextCall(backend: HttpTestingController, url: string): Promise<TestRequest> {
  await settle();
  return backend.expectOne(url);
}
