import { APIRequestContext, Response } from '@playwright/test';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { environment } from '../src/environments/environment.production-sandbox';
import { readStore } from './support/app-state';
import { expect, test } from './support/fixtures';
import {
  FAKE_FCM_TOKEN,
  activeWorkers,
  clickNotification,
  deliverPush,
  fakePushService,
  shownNotifications,
  subscribedWithKey,
} from './support/production-push-service';
import { signUpWithoutNumber } from './support/sign-in';

// The production build's clients, against the sandbox backend, with a stand-in for the push service.
const APP_BUILD = 'dist/pemura-production-sandbox/browser';
test.use({ appBuild: APP_BUILD, permissions: ['notifications'] });

const PUSH_SCOPE = '/firebase-cloud-messaging-push-scope';
/** Text that only the push service's plugins and web library carry. */
const CLIENT_CODE = /FirebaseMessaging|FirebaseRemoteConfig|FirebaseAnalytics|firebaseinstallations\.googleapis\.com/;

/** Element names of screens and views behind the tab shell, and of the carousel only they use. */
const FEATURE_SCREENS =
  /[`"](?:app-(?:restaurant-offer-card|booking-card|response-list|place-request)|swiper-container)[`"]/;

/** The scripts the first screen needs: those index.html names and all they import, without the deferred imports. */
async function initialScripts(request: APIRequestContext): Promise<Map<string, string>> {
  const scripts = new Map<string, string>();
  const index = await (await request.get('/')).text();
  // The page's own scripts, and the app's script that it names for after its launch picture.
  const pending = [...index.matchAll(/(?:src|href|content)="([\w.-]+\.js)"/g)].map((match) => match[1]);
  for (let file = pending.pop(); file; file = pending.pop()) {
    if (scripts.has(file)) continue;
    const script = await (await request.get('/' + file)).text();
    scripts.set(file, script);
    // Static imports only: `import{a as b}from"./x.js"` and `import"./x.js"`, never `import("./x.js")`.
    for (const match of script.matchAll(/import\s*(?:[\w{},*\s$]+from\s*)?"\.\/([\w.-]+\.js)"/g))
      pending.push(match[1]);
  }
  return scripts;
}

interface StoredNotifications {
  data: { title: string; notification_type: string; fcmMessageId: string }[];
}

test.describe('production clients', () => {
  test.beforeAll(() => {
    if (!existsSync(path.resolve(import.meta.dirname, '..', APP_BUILD, 'index.html'))) {
      throw new Error(`No production build to serve: run npm run build:production-sandbox first`);
    }
  });

  test('the push worker is served at the root, bundled with the project settings', async ({ request }) => {
    const worker = await request.get('/firebase-messaging-sw.js');
    expect(worker.status()).toBe(200);
    expect(worker.headers()['content-type']).toMatch(/javascript/);
    const script = await worker.text();
    const { apiKey, projectId, messagingSenderId, appId } = environment.firebase;
    for (const setting of [apiKey, projectId, messagingSenderId, appId]) expect(script).toContain(setting);
    // Nothing is fetched at run time: the worker carries the library itself.
    expect(script).not.toMatch(/importScripts|https:\/\/www\.gstatic\.com/);
  });

  test('the first screen loads none of the clients, which come later on their own', async ({
    page,
    request,
    baseURL,
  }) => {
    const loaded: Response[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('.js')) loaded.push(response);
    });
    await fakePushService(page.context(), new URL(baseURL ?? '').origin);
    await page.goto('/');
    await expect(page).toHaveURL(/\/termsandconditions$/, { timeout: 15_000 });

    const initial = await initialScripts(request);
    // The build merges its chunks, so the first screen may be a single script.
    expect([...initial.keys()]).toContainEqual(expect.stringMatching(/^main-\w+\.js$/));
    for (const [file, script] of initial) expect(script, file).not.toMatch(CLIENT_CODE);
    // Nor the screens behind the tabs: a root provider that reaches a feature's face pulls them all in.
    for (const [file, script] of initial) expect(script, file).not.toMatch(FEATURE_SCREENS);
    const later = loaded.filter((response) => !initial.has(new URL(response.url()).pathname.slice(1)));
    const bodies = await Promise.all(later.map((response) => response.text()));
    expect(bodies.some((body) => CLIENT_CODE.test(body))).toBe(true);
  });

  test('a message posted by the push worker is recorded and shown as a system notification whose click routes it', async ({
    page,
    baseURL,
  }) => {
    const service = await fakePushService(page.context(), new URL(baseURL ?? '').origin);

    const { fcmToken } = await signUpWithoutNumber(page);
    expect(fcmToken).toBe(FAKE_FCM_TOKEN);
    expect(await subscribedWithKey(page)).toBe(environment.firebase.vapidKey);
    expect(service.registrations.map((body) => body.web?.applicationPubKey)).toEqual([environment.firebase.vapidKey]);
    await page.getByRole('button', { name: 'GOT IT' }).click();
    await expect(page).toHaveURL(/\/restaurants\/requests$/);

    // The offline worker keeps the root; the push worker lives beside it in a scope of its own.
    await expect
      .poll(() => activeWorkers(page), { timeout: 40_000 })
      .toEqual(
        expect.arrayContaining([
          { scope: '/', script: '/ngsw-worker.js' },
          { scope: PUSH_SCOPE, script: '/firebase-messaging-sw.js' },
        ]),
      );

    await deliverPush(page, PUSH_SCOPE, {
      fcmMessageId: 'fcm-reward-1',
      from: environment.firebase.messagingSenderId,
      notification: { title: 'You have a new reward', body: 'Biryani Darbar: a free dessert' },
      data: { notification_type: 'NEW_REWARD', ttitle: 'New reward', responseId: '', offer_id: 'rw-1' },
    });

    await expect
      .poll(() => shownNotifications(page))
      .toEqual([{ title: 'You have a new reward', body: 'Biryani Darbar: a free dessert' }]);
    const stored = await readStore<StoredNotifications>(page, 'food.notifications');
    expect(
      stored?.data.map(({ title, notification_type, fcmMessageId }) => [title, notification_type, fcmMessageId]),
    ).toEqual([['You have a new reward', 'NEW_REWARD', 'fcm-reward-1']]);

    await clickNotification(page, 0);
    await expect(page).toHaveURL(/\/restaurants\/rewards$/);
  });
});
