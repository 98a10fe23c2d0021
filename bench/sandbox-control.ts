/** Calls one of the sandbox's own endpoints (`control/reset`, `control/push`); every bench goes through here. */
export async function sandboxControl<T = unknown>(sandboxUrl: string, path: string, body: unknown = {}): Promise<T> {
  const reply = await fetch(`${sandboxUrl}/api/sandbox/control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`POST control/${path}: ${reply.status}`);
  const text = await reply.text();
  return (text ? JSON.parse(text) : undefined) as T;
}
