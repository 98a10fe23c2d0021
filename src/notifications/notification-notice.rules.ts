import type { DestructiveQuestion } from '../core/messages/destructive-question';
import { NotificationType } from './notification.model';

/** The heading of one notice that stands for two or more messages, by what they announce. */
export function burstHeading(count: number, types: ReadonlySet<string>): string {
  const only = types.size === 1 ? [...types][0] : '';
  if (only === NotificationType.NEW_OFFER) return `${count} new offers`;
  if (only === NotificationType.NEW_MESSAGE) return `${count} new messages`;
  return `${count} new notifications`;
}

/** The question "Clear All" asks before the list goes. */
export const CLEAR_ALL_QUESTION: DestructiveQuestion = {
  header: 'Clear all notifications?',
  message: 'Every notification in the list will be deleted. This cannot be undone.',
  keep: 'Keep notifications',
  confirm: 'Clear All',
};
