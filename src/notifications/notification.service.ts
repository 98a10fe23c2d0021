import { Injectable, inject } from '@angular/core';
import { CacheService } from '../core/storage/cache.service';
import { NOTIFICATION_KEY, NOTIFICATION_LIFETIME_MS } from '../core/storage/storage-keys';
import { NotificationRecord } from './notification.model';
import { storedNotifications } from './notification.rules';

/** The received notifications, newest first; the list lives 365 hours from its last write. */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly cache = inject(CacheService);

  /** The list, or null when there is none or it has expired. */
  async getNotifications(): Promise<NotificationRecord[] | null> {
    return storedNotifications(await this.cache.get<unknown>(NOTIFICATION_KEY));
  }

  /** Puts `notification` at the front; two saves that overlap both land, in the order they were issued. */
  async saveNotifications(notification: NotificationRecord): Promise<void> {
    try {
      await this.cache.update<unknown>(
        NOTIFICATION_KEY,
        (list) => [notification, ...(storedNotifications(list) ?? [])],
        Date.now() + NOTIFICATION_LIFETIME_MS,
      );
    } catch (error) {
      console.log('Error while saving notifications:', error instanceof Error ? error.message : String(error));
    }
  }

  /** Writes `list` as given (an empty list too); nothing when no list is given. */
  async updateNotifications(list: NotificationRecord[] | null | undefined): Promise<void> {
    if (!list) return;
    await this.cache.save(NOTIFICATION_KEY, list, Date.now() + NOTIFICATION_LIFETIME_MS);
  }

  removeNotifications(): Promise<void> {
    return this.cache.remove(NOTIFICATION_KEY);
  }
}
