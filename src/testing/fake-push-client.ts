import { Subject } from 'rxjs';
import { DevicePushMessage } from '../platform/device-push-message';
import { PushClient } from '../platform/push-client';

/** A push client driven by the test: emit on its subjects, set the token it answers. */
export class FakePushClient extends PushClient {
  readonly foreground = new Subject<DevicePushMessage>();
  readonly tapped = new Subject<DevicePushMessage>();
  readonly worker = new Subject<DevicePushMessage>();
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
