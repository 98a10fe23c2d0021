import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import type { PushArrival } from './push-notifications.service';

/**
 * The streams that the offer list, the bookings and the rewards screens still listen to; the app's push
 * reactions emit on them until those screens' stores take the reactions. Nothing is replayed.
 */
@Injectable({ providedIn: 'root' })
export class PushBroadcasts {
  readonly responses = new Subject<string>();
  readonly bookings = new Subject<string>();
  readonly rewards = new Subject<string>();
  readonly arrivals = new Subject<PushArrival>();
}
