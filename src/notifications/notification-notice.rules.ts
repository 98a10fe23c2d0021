import { NotificationType } from './notification.model';

/** The heading of one notice that stands for two or more messages, by what they announce. */
export function burstHeading(count: number, types: ReadonlySet<string>): string {
  const only = types.size === 1 ? [...types][0] : '';
  if (only === NotificationType.NEW_OFFER) return `${count} new offers`;
  if (only === NotificationType.NEW_MESSAGE) return `${count} new messages`;
  return `${count} new notifications`;
}

/** The question "Clear All" asks before the list goes. */
export const CLEAR_ALL_QUESTION = 'Delete every notification? This cannot be undone.';
