import { Observable } from 'rxjs';

/** A push message as the app reads it: the notification texts and the data members. */
export interface PushMessage {
  /** A phone notification's own id. */
  id?: string;
  title?: string;
  body?: string;
  data: Record<string, string | undefined>;
  /** The browser worker's payload as it arrived (its nested `notification` and `data` maps do not fit `data`). */
  payload?: unknown;
  /** The worker showed this message itself while no page was in view, and the customer has clicked it. */
  clicked?: boolean;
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

/** The text members of a data map; nested maps and other values are left out. */
export function textMembers(data: unknown): Record<string, string | undefined> {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return {};
  const members: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(data)) {
    if (typeof value === 'string') members[key] = value;
    else if (typeof value === 'number') members[key] = String(value);
  }
  return members;
}
