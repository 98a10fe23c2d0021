import type { NotificationRecord } from '../notification.model';

/**
 * The list without every record of the tapped one's message: records sharing its `fcmMessageId`, and when
 * it has none (absent or empty alike), every record that has none either.
 */
export function withoutMessage(
  list: readonly Partial<NotificationRecord>[],
  tapped: Partial<NotificationRecord>,
): Partial<NotificationRecord>[] {
  const id = messageIdOf(tapped);
  return list.filter((record) => messageIdOf(record) !== id);
}

function messageIdOf(record: Partial<NotificationRecord>): string {
  return typeof record.fcmMessageId === 'string' ? record.fcmMessageId : '';
}
