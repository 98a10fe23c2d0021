import { Provider } from '@angular/core';
import { AuthSession } from '../core/http/auth-session';
import { CustomerStore } from './customer.store';

/** The pipeline reads the sign-in from the customer store. */
export function provideAccountSession(): Provider[] {
  return [{ provide: AuthSession, useExisting: CustomerStore }];
}
