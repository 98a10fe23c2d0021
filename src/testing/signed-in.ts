import { TestBed } from '@angular/core/testing';
import { CustomerScope } from '../core/storage/customer-scope';

/** The customer a test's stores hold records for. */
export const SIGNED_IN_CUSTOMER = 'customer-1';

/** Tells the stores who is signed in, as the customer store does once it has read the profile. */
export function signInCustomer(customerId: string | null = SIGNED_IN_CUSTOMER): void {
  TestBed.inject(CustomerScope).follow(customerId);
}
