import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { APP_ENVIRONMENT, AppEnvironment } from '../../environments/app-environment';

import { PushMessage } from './push-client';
import { SANDBOX_PUSH_LAST_EVENT_ITEM, SANDBOX_PUSH_TOKEN_ITEM, SandboxPushClient } from './sandbox-push-client';

/** Stands in for the browser's EventSource: the test opens, feeds and refuses streams. */
class FakeEventSource {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 2;
  static opened: FakeEventSource[] = [];
  readyState = FakeEventSource.CONNECTING;
  onmessage: ((event: MessageEvent<string>) => void) | null = null;
  onerror: (() => void) | null = null;

  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  emit(data: string, lastEventId = ''): void {
    this.onmessage?.(new MessageEvent('message', { data, lastEventId }));
  }
  refuse(): void {
    this.readyState = FakeEventSource.CLOSED;
    this.onerror?.();
  }
  close(): void {
    this.readyState = FakeEventSource.CLOSED;
  }
}

function setUp({ listen = true } = {}) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_ENVIRONMENT, useValue: { sandboxUrl: '/api/sandbox/' } as AppEnvironment },
      SandboxPushClient,
    ],
  });
  const client = TestBed.inject(SandboxPushClient);
  const received: PushMessage[] = [];
  if (listen) client.workerMessages$.subscribe((message) => received.push(message));
  return { client, http: TestBed.inject(HttpTestingController), received };
}

describe('SandboxPushClient', () => {
  beforeEach(() => {
    FakeEventSource.opened = [];
    localStorage.clear();
    vi.stubGlobal('EventSource', FakeEventSource);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('registers the device, listens to its stream and passes each payload on as a worker message', async () => {
    const { client, http, received } = setUp();
    const token = client.requestToken();
    http.expectOne({ method: 'POST', url: '/api/sandbox/push/tokens' }).flush({ token: 'dev/1' });
    expect(await token).toBe('dev/1');
    expect(FakeEventSource.opened.map((s) => s.url)).toEqual(['/api/sandbox/push/dev%2F1/events']);

    const payload = {
      fcmMessageId: 'f1',
      notification: { title: 'T', body: 'B' },
      data: { notification_type: 'NEW_OFFER', responseId: 'r1' },
    };
    FakeEventSource.opened[0].emit(JSON.stringify(payload));
    FakeEventSource.opened[0].emit('not json');
    expect(received).toEqual([
      { title: 'T', body: 'B', data: { notification_type: 'NEW_OFFER', responseId: 'r1' }, payload },
    ]);

    expect(await client.requestToken()).toBe('dev/1');
    http.expectNone('/api/sandbox/push/tokens');
  });

  it('listens again at start for a device registered earlier, and registers anew once its stream is refused', async () => {
    vi.stubGlobal('fetch', async () => new Response('{"failure_code":"UNKNOWN_PUSH_TOKEN"}', { status: 404 }));
    localStorage.setItem(SANDBOX_PUSH_TOKEN_ITEM, 'old');
    const { client, http } = setUp();
    expect(FakeEventSource.opened.map((s) => s.url)).toEqual(['/api/sandbox/push/old/events']);

    FakeEventSource.opened[0].refuse();
    await vi.waitFor(() => expect(localStorage.getItem(SANDBOX_PUSH_TOKEN_ITEM)).toBeNull());
    const token = client.requestToken();
    http.expectOne('/api/sandbox/push/tokens').flush({ token: 'new' });
    expect(await token).toBe('new');
    expect(localStorage.getItem(SANDBOX_PUSH_TOKEN_ITEM)).toBe('new');
  });

  it.each([
    ['the page unloads and the probe gets no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the sandbox is briefly unavailable', () => Promise.resolve(new Response('', { status: 503 }))],
    ['the sandbox still knows the device', () => Promise.resolve(new Response('', { status: 200 }))],
  ])('keeps the device when its stream closes because %s, and listens again at the next start', async (_, probe) => {
    const fetch = vi.fn(probe);
    vi.stubGlobal('fetch', fetch);
    localStorage.setItem(SANDBOX_PUSH_TOKEN_ITEM, 'dev-1');
    setUp();
    // The browser ends the stream of an unloading page just as it ends a refused one.
    FakeEventSource.opened[0].refuse();
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledWith('/api/sandbox/push/dev-1/events', expect.anything()));
    await Promise.resolve();
    expect(localStorage.getItem(SANDBOX_PUSH_TOKEN_ITEM)).toBe('dev-1');

    TestBed.resetTestingModule();
    const { client, http, received } = setUp();
    expect(FakeEventSource.opened.map((s) => s.url)).toEqual([
      '/api/sandbox/push/dev-1/events',
      '/api/sandbox/push/dev-1/events',
    ]);
    FakeEventSource.opened[1].readyState = FakeEventSource.OPEN;
    FakeEventSource.opened[1].emit(JSON.stringify({ notification: { title: 'Waited' }, data: {} }));
    expect(received.map((m) => m.title)).toEqual(['Waited']);
    expect(await client.requestToken()).toBe('dev-1');
    http.expectNone('/api/sandbox/push/tokens');
  });

  it('hands the messages that waited for the device to the first listener, even when they arrive before it listens', () => {
    localStorage.setItem(SANDBOX_PUSH_TOKEN_ITEM, 'dev-1');
    const { client } = setUp({ listen: false });
    for (const title of ['one', 'two']) FakeEventSource.opened[0].emit(JSON.stringify({ notification: { title } }));

    const received: (string | undefined)[] = [];
    client.workerMessages$.subscribe((message) => received.push(message.title));
    FakeEventSource.opened[0].emit(JSON.stringify({ notification: { title: 'three' } }));
    expect(received).toEqual(['one', 'two', 'three']);
  });

  it('remembers the number of the last message and, listening again at the next start, asks for what came after it', () => {
    localStorage.setItem(SANDBOX_PUSH_TOKEN_ITEM, 'dev-1');
    setUp();
    FakeEventSource.opened[0].emit(JSON.stringify({ notification: { title: 'one' } }), '6');
    FakeEventSource.opened[0].emit('not json', '7');

    TestBed.resetTestingModule();
    setUp();
    expect(FakeEventSource.opened.map((s) => s.url)).toEqual([
      '/api/sandbox/push/dev-1/events',
      '/api/sandbox/push/dev-1/events?lastEventId=7',
    ]);
  });

  it('forgets the last number along with a refused device, so the new device starts from its first message', async () => {
    vi.stubGlobal('fetch', async () => new Response('', { status: 404 }));
    localStorage.setItem(SANDBOX_PUSH_TOKEN_ITEM, 'old');
    localStorage.setItem(SANDBOX_PUSH_LAST_EVENT_ITEM, '40');
    const { client, http } = setUp();
    expect(FakeEventSource.opened[0].url).toBe('/api/sandbox/push/old/events?lastEventId=40');

    FakeEventSource.opened[0].refuse();
    await vi.waitFor(() => expect(localStorage.getItem(SANDBOX_PUSH_LAST_EVENT_ITEM)).toBeNull());
    const token = client.requestToken();
    http.expectOne('/api/sandbox/push/tokens').flush({ token: 'new' });
    await token;
    expect(FakeEventSource.opened[1].url).toBe('/api/sandbox/push/new/events');
  });

  it('answers no token when the sandbox cannot register the device', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { client, http } = setUp();
    const token = client.requestToken();
    http.expectOne('/api/sandbox/push/tokens').flush('down', { status: 503, statusText: 'Unavailable' });
    expect(await token).toBeNull();
    expect(FakeEventSource.opened).toEqual([]);
  });
});
