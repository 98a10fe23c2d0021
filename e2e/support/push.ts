import { Page } from '@playwright/test';
import { readStore } from './app-state';
import type { SandboxControl } from './fixtures';

/** A push message of a type in the browser form the sandbox delivers, with its ids and its body. */
export const pushPayload = (
  fcmMessageId: string,
  type: string,
  title: string,
  { responseId = '', offer_id = '', body = `${title}: details inside` } = {},
) => ({
  fcmMessageId,
  notification: { title, body },
  data: { notification_type: type, ttitle: title, responseId, offer_id },
});

/** A merchant's new-offer message as the sandbox pushes it, named by its message id. */
export const offerPush = (id: string) => ({
  fcmMessageId: id,
  notification: { title: `Unit ${id} has sent you an offer`, body: 'Tap to see it' },
  data: { notification_type: 'NEW_OFFER', ttitle: `Unit ${id} has sent you an offer`, responseId: '', offer_id: '' },
});

/** Pushes one new-offer message per id to the device, all at once. */
export function sendOfferPushes(control: SandboxControl, token: string, ids: string[]): Promise<unknown> {
  return Promise.all(ids.map((id) => control.post('control/push', { token, payload: offerPush(id) })));
}

/** The message ids of the notifications the app has recorded, newest first. */
export async function recordedIds(page: Page): Promise<string[]> {
  const stored = await readStore<{ data: { fcmMessageId: string }[] }>(page, 'food.notifications');
  return (stored?.data ?? []).map((n) => n.fcmMessageId);
}
