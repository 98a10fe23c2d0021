import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, Subject, Subscription } from 'rxjs';
import { DateTimeService } from '../core/format/date-time.service';
import { AppLifecycle } from '../platform/app-lifecycle';

import { PushClient, PushMessage } from '../platform/push-client';
import { SystemNotifications } from '../platform/system-notifications';
import { BrowserPushPayload, PhonePushNotification } from './notification.model';
import { NotificationNoticesService } from './notification-notices.service';
import { NotificationService } from './notification.service';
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
  private readonly store = inject(NotificationService);
  private readonly dates = inject(DateTimeService);
  private readonly router = inject(Router);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly notices = inject(NotificationNoticesService);
  private readonly systemNotifications = inject(SystemNotifications);

  private readonly responses = new Subject<string>();
  private readonly bookings = new Subject<string>();
  private readonly rewards = new Subject<string>();
  private readonly arrivals = new Subject<PushArrival>();
  private listening: Subscription | null = null;

  /** A response id, each time the customer is led to the offer list; nothing is replayed. */
  readonly onResponsesChange: Observable<string> = this.responses.asObservable();
  /** Each time the customer is led to the bookings. */
  readonly onBookingsChange: Observable<string> = this.bookings.asObservable();
  /** Each time the customer is led to the rewards (always with ""). */
  readonly onRewardsChange: Observable<string> = this.rewards.asObservable();
  /** Each message received while the app runs, whether or not the customer follows it. */
  readonly onArrival: Observable<PushArrival> = this.arrivals.asObservable();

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

  /** Leads to the screen of `type` and tells that screen to reload; other types lead nowhere. */
  navigateToScreenByNotificationType(type: string | null | undefined, id: string): void {
    const route = notificationRoute(type, id, Date.now());
    if (!route) return;
    void this.router.navigate(route.commands, route.state ? { state: route.state } : {});
    const broadcast = { responses: this.responses, bookings: this.bookings, rewards: this.rewards }[route.broadcast];
    broadcast.next(route.id);
  }

  private async onForegroundMessage(message: PushMessage): Promise<void> {
    // In a browser the worker's copy of the message is the one recorded; this one is only noted.
    if (!this.lifecycle.isNative()) {
      console.log('Push message received in the foreground', message.title ?? '');
      return;
    }
    const notification = asPhoneNotification(message);
    this.arrivals.next({
      type: notification.data?.notification_type ?? '',
      id: phoneNotificationId(notification.data),
    });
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
    this.arrivals.next({ type: content.type, id: content.id });
    await this.record({ form: 'browser', payload });
    const open = () => this.navigateToScreenByNotificationType(content.type, content.id);
    // The worker showed this one itself while the app was out of sight, and the customer has clicked it already.
    if (message.clicked) return open();
    const shown = await this.systemNotifications.show(content.title, content.body, open);
    // Without the browser's permission the message is told inside the app rather than lost.
    if (shown !== 'shown' && (content.title || content.body))
      await this.notices.showInApp(content.title, content.body, open, content.type);
  }

  private async record(message: PushForm): Promise<void> {
    const notification = formatNotification(message, this.dates.getDateTimeInShortFormat(new Date()));
    if (notification) await this.store.saveNotifications(notification);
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
