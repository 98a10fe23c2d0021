import type { FastifyInstance } from 'fastify';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, readEvents, sandbox } from './helpers';

let app: FastifyInstance;
let base: string;
let token: string;
beforeEach(async () => {
  app = await sandbox();
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}/api/sandbox`;
  token = (await call(app, 'POST', '/api/sandbox/push/tokens')).body.token;
});
afterEach(() => app.close());

const push = (n: number) => call(app, 'POST', '/api/sandbox/control/push', undefined, { token, payload: { n } });

async function open(query = '', headers: Record<string, string> = {}) {
  const res = await fetch(`${base}/push/${token}/events${query}`, { headers });
  return res.body!.getReader();
}

const openStreams = async () =>
  ((await call(app, 'GET', '/api/sandbox/control/ledger')).body.pushStreams[token] as number | undefined) ?? 0;

describe('the push stream after a reconnection', () => {
  it('numbers its events per device', async () => {
    const stream = await open();
    await push(1);
    await push(2);
    expect(await readEvents(stream, 2)).toEqual([
      { id: '1', data: { n: 1 } },
      { id: '2', data: { n: 2 } },
    ]);
    await stream.cancel();
  });

  it.each([
    ['the Last-Event-ID header', '', { 'last-event-id': '1' }],
    ['the lastEventId query of a reloaded page', '?lastEventId=1', {}],
    ['the header over a stale query', '?lastEventId=0', { 'last-event-id': '1' }],
  ])('replays what went to a dying stream after the last id seen, by %s', async (_label, query, headers) => {
    const dying = await open();
    await push(1);
    expect(await readEvents(dying, 1)).toEqual([{ id: '1', data: { n: 1 } }]);
    // The page reloads: the old stream is still open as far as the sandbox knows, and takes these.
    await push(2);
    await push(3);
    const fresh = await open(query, headers);
    await push(4);
    expect(await readEvents(fresh, 3)).toEqual([
      { id: '2', data: { n: 2 } },
      { id: '3', data: { n: 3 } },
      { id: '4', data: { n: 4 } },
    ]);
    await Promise.all([dying.cancel(), fresh.cancel()]);
  });

  it('without an id, hands over only what no stream was open for', async () => {
    const first = await open();
    await push(1);
    await readEvents(first, 1);
    await first.cancel();
    await expect.poll(openStreams).toBe(0);
    await push(2);
    const second = await open();
    expect(await readEvents(second, 1)).toEqual([{ id: '2', data: { n: 2 } }]);
    await second.cancel();
  });

  it('answers HEAD with the headers and ends, keeping no stream that would swallow messages', async () => {
    const head = await fetch(`${base}/push/${token}/events`, { method: 'HEAD' });
    expect([head.status, head.headers.get('content-type')]).toEqual([200, 'text/event-stream']);
    expect(await openStreams()).toBe(0);
    await push(1);
    const stream = await open();
    expect(await readEvents(stream, 1)).toEqual([{ id: '1', data: { n: 1 } }]);
    await stream.cancel();
  });
});

describe('a sandbox started again on its file', () => {
  it('still knows the device, numbers on from its last message and hands over what waited', async () => {
    const dbPath = join(mkdtempSync(join(tmpdir(), 'sandbox-push-')), 'sandbox.db');
    const started = async () => {
      const server = await sandbox({ dbPath });
      await server.listen({ port: 0, host: '127.0.0.1' });
      return { server, url: `http://127.0.0.1:${(server.server.address() as { port: number }).port}/api/sandbox` };
    };
    const pushTo = (server: FastifyInstance, device: string, n: number) =>
      call(server, 'POST', '/api/sandbox/control/push', undefined, { token: device, payload: { n } });

    const first = await started();
    const device = (await call(first.server, 'POST', '/api/sandbox/push/tokens')).body.token;
    const before = (await fetch(`${first.url}/push/${device}/events`)).body!.getReader();
    await pushTo(first.server, device, 1);
    expect(await readEvents(before, 1)).toEqual([{ id: '1', data: { n: 1 } }]);
    await before.cancel();
    await first.server.close();

    const again = await started();
    await pushTo(again.server, device, 2);
    const after = await fetch(`${again.url}/push/${device}/events`, { headers: { 'last-event-id': '1' } });
    expect(after.status).toBe(200);
    await pushTo(again.server, device, 3);
    expect(await readEvents(after.body!.getReader(), 2)).toEqual([
      { id: '2', data: { n: 2 } },
      { id: '3', data: { n: 3 } },
    ]);
    await again.server.close();
  });
});
