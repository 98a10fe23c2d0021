import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { DateTimeService } from '../core/format/date-time.service';
import { AppLinks } from '../core/navigation/app-links';
import { AppLifecycle } from '../platform/app-lifecycle/app-lifecycle';
import { PushClient, PushMessage } from '../platform/push-client/push-client';
import { SystemNotifications } from '../platform/system-notifications/system-notifications';
import { BrowserPushPayload, PhonePushNotification } from './notification.model';
import { NotificationNoticesService } from './notification-notices.service';
import { NotificationsStore } from './notifications.store';
import { PushReactions } from './push-reactions';
import {
  PushForm,
  formatNotification,
  notificationRoute,
  phoneNotificationId,
  systemNotificationOf,
} from './notification.rules';

/** Push messaging: the device token, and the recording and routing of received messages. */
@Injectable({ providedIn: 'root' })
export class PushNotificationsService {
  private readonly client = inject(PushClient);
  private readonly store = inject(NotificationsStore);
  private readonly reactions = inject(PushReactions);
  private readonly links = inject(AppLinks);
  private readonly dates = inject(DateTimeService);
  private readonly router = inject(Router);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly notices = inject(NotificationNoticesService);
  private readonly systemNotifications = inject(SystemNotifications);

  private listening: Subscription | null = null;

  /** Installs the listeners, once for the whole run. */
  async onInit(): Promise<void> {
    if (this.listening) return;
    const listening = new Subscription();
    listening.add(this.client.foregroundMessages$.subscribe((message) => void this.onForegroundMessage(message)));
    listening.add(this.client.taps$.subscribe((message) => void this.onTap(asPhoneNotification(message))));
    listening.add(this.client.workerMessages$.subscribe((message) => void this.onWorkerMessage(message)));
    this.listening = listening;
  }

  /** The device's push token, or null when there is none to be had. */
  getFcmToken(): Promise<string | null> {
    return this.client.requestToken();
  }

  /** Asks nothing: the push client asks for permission itself where the platform needs it. */
  async requestPermission(): Promise<void> {}

  /** Routes a phone notification by its data's type, with its `responseId` (or `offer_id`) as the id. */
  handleNotification(notification: PhonePushNotification): void {
    const data = notification.data ?? undefined;
    this.navigateToScreenByNotificationType(data?.notification_type, phoneNotificationId(data));
  }

  /** Leads to the screen of `type` and tells what it shows to reload; other types lead nowhere. */
  navigateToScreenByNotificationType(type: string | null | undefined, id: string): void {
    const route = notificationRoute(type, id, Date.now(), this.links);
    if (!route) return;
    void this.router.navigate(route.commands, route.state ? { state: route.state } : {});
    if (route.broadcast === 'responses') this.reactions.offerChanged(route.id);
    else if (route.broadcast === 'bookings') this.reactions.bookingsChanged(route.id);
    else this.reactions.rewardsChanged();
  }

  private async onForegroundMessage(message: PushMessage): Promise<void> {
    // In a browser the worker's copy of the message is the one recorded; this one is only noted.
    if (!this.lifecycle.isNative()) {
      console.log('Push message received in the foreground', message.title ?? '');
      return;
    }
    const notification = asPhoneNotification(message);
    this.reactions.messageArrived(notification.data?.notification_type ?? '', phoneNotificationId(notification.data));
    await this.record({ form: 'phone', notification });
    await this.notices.confirm(notification.title ?? '', () => this.handleNotification(notification));
  }

  private async onTap(notification: PhonePushNotification): Promise<void> {
    await this.record({ form: 'phone', notification });
    if (notification.data) this.handleNotification(notification);
  }

  private async onWorkerMessage(message: PushMessage): Promise<void> {
    const payload = workerPayload(message);
    const content = systemNotificationOf(payload);
    const open = () => this.navigateToScreenByNotificationType(content.type, content.id);
    // The worker showed this one itself while the app was out of sight, and the customer has clicked it already.
    if (message.clicked) {
      await this.record({ form: 'browser', payload });
      return open();
    }
    // A message the stream replays after a reconnect, recorded already, is neither told again nor reacted to.
    if (!(await this.record({ form: 'browser', payload }))) return;
    this.reactions.messageArrived(content.type, content.id);
    const shown = await this.systemNotifications.show(content.title, content.body, open);
    // Without the browser's permission the message is told inside the app rather than lost.
    if (shown !== 'shown' && (content.title || content.body))
      await this.notices.showInApp(content.title, content.body, open, content.type);
  }

  /** Answers false only for a message recorded before; one without a title is not recorded but still told. */
  private async record(message: PushForm): Promise<boolean> {
    const notification = formatNotification(message, this.dates.getDateTimeInShortFormat(new Date()));
    return notification ? this.store.saveNotifications(notification) : true;
  }
}

/** A received message's type and the response (offer) it is about. */
export interface PushArrival {
  type: string;
  id: string;
}

function asPhoneNotification(message: PushMessage): PhonePushNotification {
  const { id, title, body, data } = message as PushMessage;
  return { id, title, body, data: data && Object.keys(data).length ? data : null };
}

function workerPayload(message: PushMessage): BrowserPushPayload {
  const { payload, title, body, data } = message as PushMessage;
  if (payload && typeof payload === 'object') return payload as BrowserPushPayload;
  return { notification: { title, body }, data };
}
