import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * Claims made in the offers, for the bookings above them: a claim turns an offer into a booking, so what the
 * bookings hold of the active list is stale.
 */
@Injectable({ providedIn: 'root' })
export class OfferClaims {
  private readonly made = new Subject<string>();
  /** The id of each offer claimed, once the server has taken the claim. */
  readonly claimed: Observable<string> = this.made.asObservable();

  record(responseId: string): void {
    this.made.next(responseId);
  }
}
