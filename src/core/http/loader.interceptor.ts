import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { defer, finalize } from 'rxjs';
import { BACKGROUND_CALL } from '../backend/backend';
import { LoaderService } from './loader.service';

/** Keeps the busy overlay up while the call is under way: it ends once, by reply, failure or the caller leaving. */
export const loaderInterceptor: HttpInterceptorFn = (request, next) => {
  if (request.context.get(BACKGROUND_CALL)) return next(request);
  const loader = inject(LoaderService);
  return defer(() => {
    loader.showLoader();
    return next(request).pipe(finalize(() => loader.hideLoader()));
  });
};
