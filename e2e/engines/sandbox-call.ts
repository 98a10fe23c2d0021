import { CONTROL_KEY_HEADER, type RunningSandbox } from '../support/sandbox-process';

/**
 * Every call of the engine journey to the sandbox's own endpoints (`control/*`, `otp`) goes through here,
 * with the sandbox's control key.
 */
export async function sandboxCall<T = unknown>(
  sandbox: Pick<RunningSandbox, 'url' | 'controlKey'>,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
): Promise<T> {
  const headers: Record<string, string> = { [CONTROL_KEY_HEADER]: sandbox.controlKey };
  if (body !== undefined) headers['content-type'] = 'application/json';
  const reply = await fetch(new URL(`/api/sandbox/${path}`, sandbox.url), {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${method} ${path}: ${reply.status}`);
  const text = await reply.text();
  return (text ? JSON.parse(text) : undefined) as T;
}
