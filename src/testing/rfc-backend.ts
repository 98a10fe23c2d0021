import { TestBed } from '@angular/core/testing';
import { OpenRequestStore } from '../requests';
import { setUpServiceBackend } from './service-backend';

export { settle } from './service-backend';

/** The base address of the request endpoints under the test settings. */
export const RFC = '/api/food/rfc/customer/rfc';

/** The request endpoints behind the real pipeline, with the core fakes and the open-request store. */
export function setUpRfcBackend() {
  const backend = setUpServiceBackend({ url_rfc_module: '/api/food/rfc/' });
  return { ...backend, search: TestBed.inject(OpenRequestStore) };
}
