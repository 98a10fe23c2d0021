import { Observable } from 'rxjs';

/** A push message as the app reads it: the notification texts and the data members. */
export interface PushMessage {
  title?: string;
  body?: string;
  data: Record<string, string | undefined>;
}

/** The push-messaging service. */
export abstract class PushClient {
  /** The device's push token, or null when push is not available or refused. */
  abstract requestToken(): Promise<string | null>;
  /** Messages received while the app is in the foreground. */
  abstract readonly foregroundMessages$: Observable<PushMessage>;
  /** Notifications the customer tapped. */
  abstract readonly taps$: Observable<PushMessage>;
  /** Messages the browser's background worker passed to the page. */
  abstract readonly workerMessages$: Observable<PushMessage>;
}
