import { PushMessage, textMembers } from './push-client';

/** A browser worker's payload `{fcmMessageId, notification: {title, body}, data}` as a message. */
export function workerMessage(payload: Record<string, unknown>): PushMessage {
  const shown = payload['notification'] as { title?: unknown; body?: unknown } | undefined;
  return {
    title: typeof shown?.title === 'string' ? shown.title : undefined,
    body: typeof shown?.body === 'string' ? shown.body : undefined,
    data: textMembers(payload['data']),
    payload,
  };
}
