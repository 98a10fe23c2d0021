import type { PushMessage } from '../platform/push-client/push-client';
import type { NotificationRecord } from './notification.model';

/**
 * A received push message, read once from whichever form it came in (a phone notification, a browser worker's
 * payload). Recording, the system notification, the alert and the reactions all take it; where the forms' rules
 * differ (which title wins, which id), each member says what it is for.
 */
export interface ReceivedPush {
  form: 'phone' | 'browser';
  fcmMessageId: string;
  /** The title it is recorded under; a message without one is not recorded. */
  title: string;
  /** The title the system notification or the alert displays. */
  shownTitle: string;
  body: string;
  /** Its `notification_type`; "" when it carries none. */
  type: string;
  /** The response or offer its record names. */
  id: string;
  /** Browser messages only; "" from a phone. */
  responseId: string;
  /** Browser messages only; "" from a phone. */
  offerId: string;
  /** The id its route carries: on a phone the record's, in a browser the `responseId` alone. */
  routeId: string;
  /** A phone notification without a data map is recorded and not routed. */
  routed: boolean;
}

/** A member as text: numbers are written out, anything else that is not text reads as "". */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function record(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** Reads a push message of either form into one typed message. */
export function readPush(message: PushMessage, form: 'phone' | 'browser'): ReceivedPush {
  return form === 'phone' ? readPhone(message) : readBrowser(browserPayload(message));
}

/** On a phone `ttitle` wins over the displayed title, and `responseId` over `offer_id`. */
function readPhone(message: PushMessage): ReceivedPush {
  const data = record(message.data);
  const hasData = !!data && Object.keys(data).length > 0;
  const shownTitle = text(message.title);
  const id = text(data?.['responseId']) || text(data?.['offer_id']);
  return {
    form: 'phone',
    fcmMessageId: text(message.id),
    title: text(data?.['ttitle']) || shownTitle,
    shownTitle,
    body: text(message.body),
    type: text(data?.['notification_type']),
    id,
    responseId: '',
    offerId: '',
    routeId: id,
    routed: hasData,
  };
}

/**
 * In a browser each member present and not empty overrides what came before it, so the displayed title wins over
 * `ttitle` and `offer_id` over `responseId`; the data map may wrap a notification and a data map of its own.
 */
function readBrowser(payload: Record<string, unknown>): ReceivedPush {
  const data = record(payload['data']);
  const wrapped = record(data?.['notification']);
  const inner = record(data?.['data']);
  const shown = record(payload['notification']);
  const found = { id: '', responseId: '', offerId: '' };
  const take = (map: Record<string, unknown> | null) => {
    const responseId = text(map?.['responseId']);
    if (responseId) found.id = found.responseId = responseId;
    const offerId = text(map?.['offer_id']);
    if (offerId) found.id = found.offerId = offerId;
  };
  take(data);
  take(inner);
  // The wrapped notification's title counts even when empty: it is what the system displayed.
  const recordedTitle = wrapped ? text(wrapped['title']) : text(data?.['ttitle']);
  const type = text(inner?.['notification_type']) || text(data?.['notification_type']);
  return {
    form: 'browser',
    fcmMessageId: text(payload['fcmMessageId']) || text(data?.['fcmMessageId']),
    title: text(shown?.['title']) || recordedTitle,
    shownTitle: text(shown?.['title']) || text(wrapped?.['title']) || text(data?.['ttitle']),
    // The payload's own body where the sandbox and unwrapped payloads carry it.
    body: text(wrapped?.['body']) || text(shown?.['body']),
    type,
    ...found,
    routeId: text(data?.['responseId']),
    routed: true,
  };
}

/** The worker's payload as it arrived; a message without one is taken as a flat payload of its texts and data. */
function browserPayload(message: PushMessage): Record<string, unknown> {
  return record(message.payload) ?? { notification: { title: message.title, body: message.body }, data: message.data };
}

/** The record to store, dated; null when it has no title, which is never recorded. */
export function recordOf(push: ReceivedPush, date: string): NotificationRecord | null {
  if (!push.title) return null;
  return {
    title: push.title,
    notification_type: push.type,
    date,
    id: push.id,
    fcmMessageId: push.fcmMessageId,
    responseId: push.responseId,
    offer_id: push.offerId,
  };
}
