import { Subject } from 'rxjs';
import { PushClient, PushMessage } from '../platform/push-client/push-client';

/** A push client driven by the test: emit on its subjects, set the token it answers. */
export class FakePushClient extends PushClient {
  readonly foreground = new Subject<PushMessage>();
  readonly tapped = new Subject<PushMessage>();
  readonly worker = new Subject<PushMessage>();
  readonly foregroundMessages$ = this.foreground.asObservable();
  readonly taps$ = this.tapped.asObservable();
  readonly workerMessages$ = this.worker.asObservable();

  token: string | null = 'push-token-1';
  tokenRequests = 0;

  async requestToken(): Promise<string | null> {
    this.tokenRequests++;
    return this.token;
  }
}
