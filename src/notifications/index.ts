export { NotificationType } from './notification.model';
export type { NotificationRecord, NotificationRoute, PushData } from './notification.model';
export { NotificationNoticesService } from './notification-notices.service';
export { NotificationsStore } from './notifications.store';
export { PushReactions } from './push-reactions';
export { PushNotificationsService } from './push-notifications.service';
export type { PushArrival } from './push-notifications.service';
export * from './notifications.routes';
