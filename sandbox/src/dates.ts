const pad = (n: number) => String(n).padStart(2, '0');

/** Local calendar date as 2024-06-20. */
export function localDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Local clock time as 19:30. */
export function localTime(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** Instant of a local date and time, or NaN when either does not parse. */
export function localInstant(date: string, time = '00:00'): number {
  const dm = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  const tm = /^(\d{1,2}):(\d{2})$/.exec(time);
  if (!dm || !tm) return NaN;
  const [y, mo, d] = [Number(dm[1]), Number(dm[2]) - 1, Number(dm[3])];
  const [h, mi] = [Number(tm[1]), Number(tm[2])];
  if (h > 23 || mi > 59) return NaN;
  const at = new Date(y, mo, d, h, mi, 0, 0);
  // Reject dates that rolled over, such as 2024-02-31.
  if (at.getFullYear() !== y || at.getMonth() !== mo || at.getDate() !== d) return NaN;
  return at.getTime();
}

export function addDays(date: string, days: number): string {
  const base = localInstant(date);
  const d = new Date(base);
  d.setDate(d.getDate() + days);
  return localDate(d.getTime());
}

/** Adds minutes to a 24-hour time, clamped to the same day. */
export function shiftTime(time: string, minutes: number): string {
  const [h, m] = time.split(':').map(Number);
  const total = Math.min(23 * 60 + 59, Math.max(0, h * 60 + m + minutes));
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`;
}

export const isoDateTime = (ms: number) => new Date(ms).toISOString();
