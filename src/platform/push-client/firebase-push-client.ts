import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import type { FirebaseMessagingPlugin, GetTokenOptions, Notification } from '@capacitor-firebase/messaging';
import type { PushEvents, PushKind } from '../shared/deferred-clients';
import { FirebaseSettings, startFirebaseWebApp } from '../shared/firebase-web-app';
import { PushMessage, textMembers } from './push-client';
import { WebPushWorker } from './web-push-worker';

export interface PushClientOptions {
  native: boolean;
  settings: FirebaseSettings;
  workers: ServiceWorkerContainer | null;
}

/** The push service through its own plugin: one API and the service's own token on Android, iOS and the web. */
export class FirebasePushClient implements PushEvents {
  private readonly worker: WebPushWorker;

  constructor(
    private readonly plugin: FirebaseMessagingPlugin,
    private readonly options: PushClientOptions,
  ) {
    this.worker = new WebPushWorker(options.workers);
    // The plugin's browser side reaches for the default web app as soon as it is created.
    if (!options.native) startFirebaseWebApp(options.settings);
  }

  async requestToken(): Promise<string | null> {
    const { native, settings } = this.options;
    try {
      if (!native && !(await this.plugin.isSupported()).isSupported) return null;
      let permission = await this.plugin.checkPermissions();
      if (permission.receive === 'prompt' || permission.receive === 'prompt-with-rationale') {
        permission = await this.plugin.requestPermissions();
      }
      if (permission.receive !== 'granted') return null;
      const options: GetTokenOptions = { vapidKey: settings.vapidKey };
      if (!native) {
        const registration = await this.worker.register();
        if (registration) options.serviceWorkerRegistration = registration;
      }
      const { token } = await this.plugin.getToken(options);
      return token || null;
    } catch (error) {
      console.log('Push token could not be obtained', error instanceof Error ? error.message : '');
      return null;
    }
  }

  async listen(kind: PushKind, pass: (message: PushMessage) => void): Promise<() => void> {
    if (kind === 'worker') return this.options.native ? () => undefined : this.worker.listen(pass);
    const receive = (event: { notification: Notification }) => pass(asMessage(event.notification));
    const handle =
      kind === 'foreground'
        ? await this.plugin.addListener('notificationReceived', receive)
        : await this.plugin.addListener('notificationActionPerformed', receive);
    return () => void handle.remove();
  }
}

export function createPushClient(options: Omit<PushClientOptions, 'workers'>): FirebasePushClient {
  const workers = (typeof navigator !== 'undefined' && navigator.serviceWorker) || null;
  return new FirebasePushClient(FirebaseMessaging, { ...options, workers });
}

function asMessage(notification: Notification): PushMessage {
  return {
    id: notification.id,
    title: notification.title,
    body: notification.body,
    data: textMembers(notification.data),
  };
}
