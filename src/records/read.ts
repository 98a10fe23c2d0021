/** The JSON object a record is read from; anything else (a list, text, null) is no record. */
export function asRecord(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** The member as the server sent it, or `fallback` when it is absent or null (a present value is never changed). */
export function orDefault<T>(value: unknown, fallback: T): T {
  return value === undefined || value === null ? fallback : (value as T);
}
