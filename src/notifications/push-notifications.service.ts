import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { DateTimeService } from '../core/format/date-time.service';
import { AppLinks } from '../core/navigation/app-links';
import { AppLifecycle } from '../platform/app-lifecycle/app-lifecycle';
import { PushClient, PushMessage } from '../platform/push-client/push-client';
import { SystemNotifications } from '../platform/system-notifications/system-notifications';
import { NotificationNoticesService } from './notification-notices.service';
import { NotificationsStore } from './notifications.store';
import { PushReactions } from './push-reactions';
import { notificationRoute } from './notification.rules';
import { type ReceivedPush, readPush, recordOf } from './read-push';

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
    listening.add(this.client.taps$.subscribe((message) => void this.onTap(message)));
    listening.add(this.client.workerMessages$.subscribe((message) => void this.onWorkerMessage(message)));
    this.listening = listening;
  }

  /** The device's push token, or null when there is none to be had. */
  getFcmToken(): Promise<string | null> {
    return this.client.requestToken();
  }

  /** Asks nothing: the push client asks for permission itself where the platform needs it. */
  async requestPermission(): Promise<void> {}

  /** Leads to the screen of `type` and tells what it shows to reload; other types lead nowhere. */
  navigateToScreenByNotificationType(type: string | null | undefined, id: string): void {
    const route = notificationRoute(type, id, Date.now(), this.links);
    if (!route) return;
    void this.router.navigate(route.commands, route.state ? { state: route.state } : {});
    switch (route.broadcast) {
      case 'responses':
        return this.reactions.offerChanged(route.id);
      case 'bookings':
        return this.reactions.bookingsChanged(route.id);
      case 'rewards':
        return this.reactions.rewardsChanged();
      default:
        return unreachable(route.broadcast);
    }
  }

  private async onForegroundMessage(message: PushMessage): Promise<void> {
    // In a browser the worker's copy of the message is the one recorded; this one is only noted.
    if (!this.lifecycle.isNative()) {
      console.log('Push message received in the foreground', message.title ?? '');
      return;
    }
    const push = readPush(message, 'phone');
    this.reactions.messageArrived(push.type, push.routeId);
    await this.record(push);
    await this.notices.confirm(push.shownTitle, () => this.route(push));
  }

  private async onTap(message: PushMessage): Promise<void> {
    const push = readPush(message, 'phone');
    await this.record(push);
    this.route(push);
  }

  private async onWorkerMessage(message: PushMessage): Promise<void> {
    const push = readPush(message, 'browser');
    const open = () => this.route(push);
    // The worker showed this one itself while the app was out of sight, and the customer has clicked it already.
    if (message.clicked) {
      await this.record(push);
      return open();
    }
    // A message the stream replays after a reconnect, recorded already, is neither told again nor reacted to.
    if (!(await this.record(push))) return;
    this.reactions.messageArrived(push.type, push.routeId);
    const shown = await this.systemNotifications.show(push.shownTitle, push.body, open);
    // Without the browser's permission the message is told inside the app rather than lost.
    if (shown !== 'shown' && (push.shownTitle || push.body))
      await this.notices.showInApp(push.shownTitle, push.body, open, push.type);
  }

  private route(push: ReceivedPush): void {
    if (push.routed) this.navigateToScreenByNotificationType(push.type, push.routeId);
  }

  /** Answers false only for a message recorded before; one without a title is not recorded but still told. */
  private async record(push: ReceivedPush): Promise<boolean> {
    const notification = recordOf(push, this.dates.getDateTimeInShortFormat(new Date()));
    return notification ? this.store.saveNotifications(notification) : true;
  }
}

/** A received message's type and the response (offer) it is about. */
export interface PushArrival {
  type: string;
  id: string;
}

function unreachable(broadcast: never): void {
  console.log('A push route nobody hears', String(broadcast));
}
