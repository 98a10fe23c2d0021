/**
 * Every call of the engine journey to the sandbox's own endpoints (`control/*`, `otp`) goes through here,
 * so that what they need to carry is added in one place.
 */
export async function sandboxCall<T = unknown>(
  baseUrl: string,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
): Promise<T> {
  const reply = await fetch(new URL(`/api/sandbox/${path}`, baseUrl), {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${method} ${path}: ${reply.status}`);
  const text = await reply.text();
  return (text ? JSON.parse(text) : undefined) as T;
}
