import type { AppLinks } from '../core/navigation/app-links';
import {
  BrowserPushPayload,
  NotificationRecord,
  NotificationRoute,
  NotificationType,
  PhonePushNotification,
  PushData,
  SystemNotificationContent,
} from './notification.model';

/** A member as text: numbers are written out, anything else that is not text reads as "". */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function record(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

function emptyRecord(): Omit<NotificationRecord, 'date'> {
  return { title: '', notification_type: '', id: '', fcmMessageId: '', responseId: '', offer_id: '' };
}

/** The id a phone notification names: its `responseId`, else its `offer_id`, else "". */
export function phoneNotificationId(data: Partial<PushData> | null | undefined): string {
  return text(data?.responseId) || text(data?.offer_id);
}

/** A phone notification as a record (without its date); `ttitle` wins over the displayed title. */
export function recordFromPhone(
  notification: Partial<PhonePushNotification> | null | undefined,
): Omit<NotificationRecord, 'date'> {
  const result = emptyRecord();
  result.fcmMessageId = text(notification?.id);
  result.title = text(notification?.title);
  const data = record(notification?.data);
  if (data) {
    result.notification_type = text(data['notification_type']);
    result.id = phoneNotificationId(data);
    const ttitle = text(data['ttitle']);
    if (ttitle) result.title = ttitle;
  }
  return result;
}

/**
 * A browser worker payload as a record (without its date). Each member present and not empty
 * overrides what came before it, so the displayed title wins over `ttitle` and `offer_id` over `responseId`.
 */
export function recordFromBrowser(
  payload: Partial<BrowserPushPayload> | null | undefined,
): Omit<NotificationRecord, 'date'> {
  const result = emptyRecord();
  const top = record(payload);
  const data = record(top?.['data']);
  if (data) {
    const responseId = text(data['responseId']);
    if (responseId) result.id = result.responseId = responseId;
    const offerId = text(data['offer_id']);
    if (offerId) result.id = result.offer_id = offerId;
    result.notification_type = text(data['notification_type']) || result.notification_type;
    result.title = text(data['ttitle']) || result.title;
    result.fcmMessageId = text(data['fcmMessageId']) || result.fcmMessageId;
    const shown = record(data['notification']);
    // The wrapped notification's title counts even when empty: it is what the system displayed.
    if (shown) result.title = text(shown['title']);
    const inner = record(data['data']);
    if (inner) {
      result.notification_type = text(inner['notification_type']) || result.notification_type;
      const innerResponseId = text(inner['responseId']);
      if (innerResponseId) result.id = result.responseId = innerResponseId;
      const innerOfferId = text(inner['offer_id']);
      if (innerOfferId) result.id = result.offer_id = innerOfferId;
    }
  }
  result.title = text(record(top?.['notification'])?.['title']) || result.title;
  result.fcmMessageId = text(top?.['fcmMessageId']) || result.fcmMessageId;
  return result;
}

/** The record to store, dated; null when it has no title, which is never recorded. */
export function datedRecord(partial: Omit<NotificationRecord, 'date'>, date: string): NotificationRecord | null {
  return partial.title ? { ...partial, date } : null;
}

export type PushForm =
  | { form: 'phone'; notification: Partial<PhonePushNotification> }
  | { form: 'browser'; payload: Partial<BrowserPushPayload> };

/** A received message as the record to store, received at `date`; null when it has no title. */
export function formatNotification(message: PushForm, date: string): NotificationRecord | null {
  const partial = message.form === 'phone' ? recordFromPhone(message.notification) : recordFromBrowser(message.payload);
  return datedRecord(partial, date);
}

/**
 * What the browser's system notification shows and where its click leads. The body falls back to the
 * payload's own notification body, where the sandbox and unwrapped payloads carry it.
 */
export function systemNotificationOf(
  payload: Partial<BrowserPushPayload> | null | undefined,
): SystemNotificationContent {
  const top = record(payload);
  const data = record(top?.['data']);
  const wrapped = record(data?.['notification']);
  const shown = record(top?.['notification']);
  const inner = record(data?.['data']);
  return {
    title: text(shown?.['title']) || text(wrapped?.['title']) || text(data?.['ttitle']),
    body: text(wrapped?.['body']) || text(shown?.['body']),
    type: text(inner?.['notification_type']) || text(data?.['notification_type']),
    id: text(data?.['responseId']),
  };
}

/** Where a notification of `type` leads; null for a type that leads nowhere. `now` makes each offer-list address new. */
export function notificationRoute(
  type: string | null | undefined,
  id: string,
  now: number,
  links: Pick<AppLinks, 'offerList' | 'bookings' | 'rewards'>,
): NotificationRoute | null {
  switch (type) {
    case NotificationType.NEW_OFFER:
    case NotificationType.NEW_MESSAGE:
      return {
        // A fresh last segment each time, so that a second message opens the list anew.
        commands: links.offerList(String(now)),
        state: { isFromNotification: true, responseId: id },
        broadcast: 'responses',
        id,
      };
    case NotificationType.COUPON_CLAIM_SUCCESS:
      return { commands: links.bookings(), broadcast: 'bookings', id };
    case NotificationType.NEW_REWARD:
      return { commands: links.rewards(), broadcast: 'rewards', id: '' };
    default:
      return null;
  }
}

const OPTIONAL_TEXT_MEMBERS = ['notification_type', 'date', 'id', 'fcmMessageId', 'responseId', 'offer_id'] as const;

/** A stored notification the list can show: an object with a title, and text (or nothing) in its other members. */
export function isNotificationRecord(value: unknown): value is NotificationRecord {
  const entry = record(value);
  if (!entry || typeof entry['title'] !== 'string' || entry['title'] === '') return false;
  return OPTIONAL_TEXT_MEMBERS.every((member) => entry[member] === undefined || typeof entry[member] === 'string');
}

/** The stored list with the entries of a wrong shape left out; none when the value is not a list. */
export function storedNotifications(value: unknown): NotificationRecord[] | null {
  return Array.isArray(value) ? value.filter(isNotificationRecord) : null;
}

/** How many notifications the store keeps: the newest. */
export const NOTIFICATIONS_KEPT = 500;

/**
 * The list with `notification` in front, cut to the newest NOTIFICATIONS_KEPT; null when a message with the
 * same non-empty `fcmMessageId` is already in it.
 */
export function withRecorded(
  list: NotificationRecord[],
  notification: NotificationRecord,
): NotificationRecord[] | null {
  const id = notification.fcmMessageId;
  if (id && list.some((entry) => entry.fcmMessageId === id)) return null;
  return [notification, ...list].slice(0, NOTIFICATIONS_KEPT);
}
