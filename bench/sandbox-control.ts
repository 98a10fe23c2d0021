import { CONTROL_KEY_HEADER, type RunningSandbox } from '../e2e/support/sandbox-process';

/** Calls one of the sandbox's own endpoints (`control/reset`, `control/push`) with its control key; every bench goes through here. */
export async function sandboxControl<T = unknown>(
  sandbox: Pick<RunningSandbox, 'url' | 'controlKey'>,
  path: string,
  body: unknown = {},
): Promise<T> {
  const reply = await fetch(`${sandbox.url}/api/sandbox/control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', [CONTROL_KEY_HEADER]: sandbox.controlKey },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`POST control/${path}: ${reply.status}`);
  const text = await reply.text();
  return (text ? JSON.parse(text) : undefined) as T;
}
