/** A server error reply's JSON body. */
export interface ErrorBody {
  /** Upper-case code naming the failure. */
  failure_code?: string;
  /** "TOKEN_EXPIRED" on a 401 whose bearer token has expired. */
  error?: string;
  message?: string;
  [member: string]: unknown;
}

/** The error body carried by a failed call, or null when it carries none (no reply, a time-out, text). */
export function errorBodyOf(failure: unknown): ErrorBody | null {
  if (!failure || typeof failure !== 'object') return null;
  const body = (failure as { error?: unknown }).error;
  if (!body || typeof body !== 'object' || Array.isArray(body) || body instanceof Event) return null;
  return body as ErrorBody;
}

/** The `failure_code` of a failed call's error body, or null. */
export function failureCodeOf(failure: unknown): string | null {
  const code = errorBodyOf(failure)?.failure_code;
  return typeof code === 'string' ? code : null;
}
