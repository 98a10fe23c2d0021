import type { NotificationRecord } from '../notification.model';

/**
 * The list without every record of the tapped one's message: records sharing its `fcmMessageId`, and when
 * it has none, every record that has none either.
 */
export function withoutMessage(
  list: readonly Partial<NotificationRecord>[],
  tapped: Partial<NotificationRecord>,
): Partial<NotificationRecord>[] {
  return list.filter((record) => record.fcmMessageId !== tapped.fcmMessageId);
}
