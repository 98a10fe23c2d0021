import { HttpInterceptorFn } from '@angular/common/http';
import { EnvironmentInjector, inject, runInInjectionContext } from '@angular/core';
import { from, switchMap } from 'rxjs';

/** An interceptor whose code is fetched with the first call it sees, so that it stays out of the first script. */
export function lazyInterceptor(
  load: (injector: EnvironmentInjector) => Promise<HttpInterceptorFn>,
): HttpInterceptorFn {
  let loaded: Promise<HttpInterceptorFn> | undefined;
  const loadOnce = (injector: EnvironmentInjector) =>
    (loaded ??= load(injector).catch((error: unknown) => {
      // A failed download (offline) is tried again with the next call.
      loaded = undefined;
      throw error;
    }));
  return (request, next) => {
    const injector = inject(EnvironmentInjector);
    return from(loadOnce(injector)).pipe(
      switchMap((interceptor) => runInInjectionContext(injector, () => interceptor(request, next))),
    );
  };
}
