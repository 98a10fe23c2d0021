import { Injectable, computed, inject, signal } from '@angular/core';
import { errorText } from '../core/backend/backend';
import { NOTIFICATIONS_ENTRY } from '../core/storage/entries';
import { StoredEntries } from '../core/storage/stored-entry';
import { NotificationRecord } from './notification.model';
import { storedNotifications, withRecorded } from './notification.rules';

/** The received notifications, newest first, at most 500; the list lives 365 hours from its last write. */
@Injectable({ providedIn: 'root' })
export class NotificationsStore {
  private readonly entries = inject(StoredEntries);
  private readonly list = signal<NotificationRecord[]>([]);

  /** The list as last read or written. */
  readonly notifications = this.list.asReadonly();
  readonly isEmpty = computed(() => this.list().length === 0);

  /** Reads the stored list (none when absent or expired) into `notifications`. */
  async getNotifications(): Promise<NotificationRecord[] | null> {
    const list = storedNotifications(await this.entries.get(NOTIFICATIONS_ENTRY));
    this.list.set(list ?? []);
    return list;
  }

  /**
   * Puts `notification` at the front and keeps the newest 500. A message already recorded (the same
   * `fcmMessageId`, which a stream replays after a reconnect) is not recorded twice: answers false then, and
   * true otherwise, also when the write failed.
   */
  async saveNotifications(notification: NotificationRecord): Promise<boolean> {
    let added = false;
    try {
      const saved = await this.entries.update(NOTIFICATIONS_ENTRY, (stored) => {
        const next = withRecorded(storedNotifications(stored) ?? [], notification);
        added = next !== null;
        return next;
      });
      if (added && saved) this.list.set(storedNotifications(saved) ?? []);
    } catch (error) {
      console.log('Error while saving notifications:', errorText(error));
    }
    return added;
  }

  /** Writes `list` as given (an empty list too); nothing when no list is given. */
  async updateNotifications(list: NotificationRecord[] | null | undefined): Promise<void> {
    if (!list) return;
    this.list.set(list);
    await this.entries.save(NOTIFICATIONS_ENTRY, list);
  }

  async removeNotifications(): Promise<void> {
    this.list.set([]);
    await this.entries.remove(NOTIFICATIONS_ENTRY);
  }
}
