import { Injectable } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { PushNotifications, PushNotificationSchema } from '@capacitor/push-notifications';
import { EMPTY, Observable, Subject } from 'rxjs';
import { PushClient, PushMessage, textMembers } from './push-client';

const REGISTRATION_TIMEOUT_MS = 20_000;

/** The phone's push service through Capacitor's push plugin. */
@Injectable()
export class CapacitorPushClient extends PushClient {
  private readonly foreground = new Subject<PushMessage>();
  private readonly tapped = new Subject<PushMessage>();

  readonly foregroundMessages$: Observable<PushMessage> = this.foreground.asObservable();
  readonly taps$: Observable<PushMessage> = this.tapped.asObservable();
  readonly workerMessages$: Observable<PushMessage> = EMPTY;

  constructor() {
    super();
    void PushNotifications.addListener('pushNotificationReceived', (notification) =>
      this.foreground.next(asMessage(notification)),
    );
    void PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
      this.tapped.next(asMessage(action.notification)),
    );
  }

  async requestToken(): Promise<string | null> {
    const handles: PluginListenerHandle[] = [];
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      let permission = await PushNotifications.checkPermissions();
      if (permission.receive === 'prompt' || permission.receive === 'prompt-with-rationale') {
        permission = await PushNotifications.requestPermissions();
      }
      if (permission.receive !== 'granted') return null;
      let settle: (token: string | null) => void = () => undefined;
      const token = new Promise<string | null>((resolve) => (settle = resolve));
      handles.push(await PushNotifications.addListener('registration', (result) => settle(result.value)));
      handles.push(await PushNotifications.addListener('registrationError', () => settle(null)));
      timer = setTimeout(() => settle(null), REGISTRATION_TIMEOUT_MS);
      await PushNotifications.register();
      return await token;
    } catch (error) {
      console.log('Push token could not be obtained', error instanceof Error ? error.message : '');
      return null;
    } finally {
      clearTimeout(timer);
      for (const handle of handles) void handle.remove();
    }
  }
}

function asMessage(notification: PushNotificationSchema): PushMessage {
  return {
    id: notification.id,
    title: notification.title,
    body: notification.body,
    data: textMembers(notification.data),
  };
}
