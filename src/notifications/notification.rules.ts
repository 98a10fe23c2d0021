import type { AppLinks } from '../core/navigation/app-links';
import { NotificationRecord, NotificationRoute, NotificationType } from './notification.model';

function record(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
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

/** The stored list with the entries of a wrong shape left out, each with "" for a member it lacks; none when the value is not a list. */
export function storedNotifications(value: unknown): NotificationRecord[] | null {
  return Array.isArray(value) ? value.filter(isNotificationRecord).map(withEveryMember) : null;
}

function withEveryMember(entry: NotificationRecord): NotificationRecord {
  const filled = { ...entry };
  for (const member of OPTIONAL_TEXT_MEMBERS) filled[member] ??= '';
  return filled;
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
