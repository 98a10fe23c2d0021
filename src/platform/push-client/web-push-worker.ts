import { PushMessage } from './push-client';
import { PUSH_WORKER_FILE, PUSH_WORKER_SCOPE } from './push-worker';
import { workerMessage } from './worker-message';

/** What the messaging library's worker marks a message with when it passes on a click on its own notification. */
const CLICKED = 'notification-clicked';

/** The push service's background worker in a browser: its registration and the messages it posts to the page. */
export class WebPushWorker {
  constructor(private readonly workers: ServiceWorkerContainer | null) {}

  /** Registers the worker at the site's root under its own scope; null where the browser has no workers. */
  async register(): Promise<ServiceWorkerRegistration | null> {
    if (!this.workers) return null;
    return this.workers.register('/' + PUSH_WORKER_FILE, { scope: PUSH_WORKER_SCOPE });
  }

  /** Passes on the push worker's messages, leaving out the offline worker's own; answers how to stop. */
  listen(pass: (message: PushMessage) => void): () => void {
    const workers = this.workers;
    if (!workers) return () => undefined;
    const receive = (event: MessageEvent) => {
      if (!fromPushWorker(event.source) || !isRecord(event.data)) return;
      pass({ ...workerMessage(event.data), clicked: event.data['messageType'] === CLICKED });
    };
    workers.addEventListener('message', receive);
    return () => workers.removeEventListener('message', receive);
  }
}

function fromPushWorker(source: MessageEventSource | null): boolean {
  const script = source && 'scriptURL' in source ? source.scriptURL : '';
  try {
    return new URL(script).pathname === '/' + PUSH_WORKER_FILE;
  } catch {
    return false;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}
