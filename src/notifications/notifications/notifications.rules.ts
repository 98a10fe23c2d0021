import type { NotificationRecord } from '../notification.model';

/**
 * The list without every record of the tapped one's message: records sharing its `fcmMessageId`, and when
 * it has none (absent or empty alike), every record that has none either.
 */
export function withoutMessage(list: readonly NotificationRecord[], tapped: NotificationRecord): NotificationRecord[] {
  const id = messageIdOf(tapped);
  return list.filter((record) => messageIdOf(record) !== id);
}

function messageIdOf(record: NotificationRecord): string {
  return typeof record.fcmMessageId === 'string' ? record.fcmMessageId : '';
}

/** What an entry tells of, routed as its push was: its type, and the offer (response) it names. */
export function subjectOf(record: NotificationRecord): { type: string; id: string } {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return { type: text(record.notification_type), id: text(record.responseId) || text(record.id) };
}
