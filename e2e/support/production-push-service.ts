import { BrowserContext, CDPSession, Page, expect } from '@playwright/test';

/** The token the stand-in push service issues. */
export const FAKE_FCM_TOKEN = 'journey-fcm-token-1';

export interface PushServiceRecord {
  /** Bodies of the token registrations the messaging client sent. */
  registrations: { web?: { applicationPubKey?: string } }[];
  /** Outside addresses the app tried and the journey refused. */
  refused: string[];
}

/**
 * Stands in for the push service's project on a production build: nothing leaves the machine. The clients'
 * calls for an installation, a token and the remote configuration (which holds no values) are answered here,
 * every other outside address is refused, and the browser's push subscription is replaced by one that names
 * no real push server.
 */
export async function fakePushService(context: BrowserContext, appOrigin: string): Promise<PushServiceRecord> {
  const record: PushServiceRecord = { registrations: [], refused: [] };
  await context.route(
    (url) => url.origin !== appOrigin,
    async (route) => {
      const url = new URL(route.request().url());
      if (url.host === 'firebaseinstallations.googleapis.com' && route.request().method() === 'POST') {
        return route.fulfill({
          json: {
            name: 'projects/journeys/installations/fid-1',
            fid: 'fid-1',
            refreshToken: 'installation-refresh',
            authToken: { token: 'installation-auth', expiresIn: '604800s' },
          },
        });
      }
      if (url.host === 'fcmregistrations.googleapis.com' && route.request().method() === 'POST') {
        record.registrations.push(route.request().postDataJSON());
        return route.fulfill({ json: { token: FAKE_FCM_TOKEN } });
      }
      if (url.host === 'firebaseremoteconfig.googleapis.com') {
        return route.fulfill({ json: { state: 'EMPTY_CONFIG' } });
      }
      record.refused.push(url.origin + url.pathname);
      return route.abort('blockedbyclient');
    },
  );
  await context.addInitScript(() => {
    const toBase64Url = (key: BufferSource | string | null | undefined) =>
      key instanceof ArrayBuffer || ArrayBuffer.isView(key)
        ? btoa(String.fromCharCode(...new Uint8Array(key instanceof ArrayBuffer ? key : key.buffer)))
            .replace(/\+/g, '-')
            .replace(/\//g, '_')
            .replace(/=+$/, '')
        : String(key ?? '');
    const p256dh = new Uint8Array(65).fill(7);
    p256dh[0] = 4;
    const subscription = {
      endpoint: 'https://push.invalid/journey',
      expirationTime: null,
      getKey: (name: string) => (name === 'auth' ? new Uint8Array(16).fill(3).buffer : p256dh.buffer),
      unsubscribe: async () => true,
    };
    const page = window as unknown as { __subscribedWithKey?: string; __shown: { title: string; body?: string }[] };
    let subscribed = false;
    PushManager.prototype.subscribe = async function (options?: PushSubscriptionOptionsInit) {
      page.__subscribedWithKey = toBase64Url(options?.applicationServerKey);
      subscribed = true;
      return subscription as unknown as PushSubscription;
    };
    PushManager.prototype.getSubscription = async () =>
      subscribed ? (subscription as unknown as PushSubscription) : null;

    // System notifications are shown as ever, and noted so that the journey can see and click them.
    const Shown = window.Notification;
    page.__shown = [];
    const notes: Notification[] = [];
    class NotedNotification extends Shown {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        page.__shown.push({ title, body: options?.body });
        notes.push(this);
      }
      static override get permission() {
        return Shown.permission;
      }
      static override requestPermission = Shown.requestPermission.bind(Shown);
    }
    window.Notification = NotedNotification;
    (window as unknown as { __clickNotification: (i: number) => void }).__clickNotification = (i) =>
      notes[i].dispatchEvent(new Event('click'));
  });
  return record;
}

/** The system notifications the page has shown so far. */
export function shownNotifications(page: Page): Promise<{ title: string; body?: string }[]> {
  return page.evaluate(() => (window as unknown as { __shown: { title: string; body?: string }[] }).__shown);
}

export function clickNotification(page: Page, index: number): Promise<void> {
  return page.evaluate(
    (i) => (window as unknown as { __clickNotification: (i: number) => void }).__clickNotification(i),
    index,
  );
}

/** The application-server key the page subscribed with, in URL-safe Base64. */
export function subscribedWithKey(page: Page): Promise<string | undefined> {
  return page.evaluate(() => (window as unknown as { __subscribedWithKey?: string }).__subscribedWithKey);
}

/** Hands a push message to the service worker registered for `scope`, as the browser's push service would. */
export async function deliverPush(page: Page, scope: string, payload: unknown): Promise<void> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const registrations = new Map<string, string>();
  cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations: updated }) => {
    for (const registration of updated) {
      if (!registration.isDeleted) registrations.set(registration.scopeURL, registration.registrationId);
    }
  });
  await cdp.send('ServiceWorker.enable');
  const origin = new URL(page.url()).origin;
  await expect.poll(() => registrations.get(origin + scope)).toBeTruthy();
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin,
    registrationId: registrations.get(origin + scope) ?? '',
    data: JSON.stringify(payload),
  });
  await cdp.detach();
}

/** The scopes and scripts of the page's service-worker registrations once they are active. */
export function activeWorkers(page: Page): Promise<{ scope: string; script: string }[]> {
  return page.evaluate(async () =>
    (await navigator.serviceWorker.getRegistrations())
      .filter((registration) => registration.active?.state === 'activated')
      .map((registration) => ({
        scope: new URL(registration.scope).pathname,
        script: new URL(registration.active?.scriptURL ?? '').pathname,
      })),
  );
}
