import { Injectable } from '@angular/core';
import { EMPTY, Observable } from 'rxjs';
import { PushMessage, PushClient } from './push-client';

/** A browser build without a push service client: no token, no messages. */
@Injectable()
export class UnavailablePushClient extends PushClient {
  readonly foregroundMessages$: Observable<PushMessage> = EMPTY;
  readonly taps$: Observable<PushMessage> = EMPTY;
  readonly workerMessages$: Observable<PushMessage> = EMPTY;

  async requestToken(): Promise<string | null> {
    return null;
  }
}
