/** Parses stored text; text that is absent or does not parse reads as null. */
export function parseStored(text: string | null | undefined): unknown {
  if (text === null || text === undefined || text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** An expiring entry as stored: `expiry` (ms since 1970) first, then `data`. */
export interface ExpiringEntry<T> {
  expiry: number;
  data: T;
}

/** The entry in stored text, or null when the text is absent, does not parse or is not an entry. */
export function readExpiringEntry<T>(text: string | null | undefined): ExpiringEntry<T> | null {
  const parsed = parseStored(text);
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const { expiry, data } = parsed as Partial<ExpiringEntry<T>>;
  if (typeof expiry !== 'number' || Number.isNaN(expiry)) return null;
  return { expiry, data: data as T };
}

/** An entry stays valid up to and including its expiry instant. */
export function hasExpired(entry: ExpiringEntry<unknown>, now: number): boolean {
  return entry.expiry < now;
}

/** Absent and false-like values (null, '', 0, false) are not stored; empty arrays and objects are. */
export function isStorable(data: unknown): boolean {
  return !!data;
}
