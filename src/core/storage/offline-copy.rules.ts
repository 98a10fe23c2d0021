const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** When an offline copy was saved, as the screen says it: "Saved just now", "Saved 5 min ago", "Saved 2 h ago". */
export function savedAgoText(savedAt: number, now: number): string {
  const age = Math.max(0, now - savedAt);
  if (age < MINUTE_MS) return 'Saved just now';
  if (age < HOUR_MS) return `Saved ${Math.floor(age / MINUTE_MS)} min ago`;
  if (age < DAY_MS) return `Saved ${Math.floor(age / HOUR_MS)} h ago`;
  const days = Math.floor(age / DAY_MS);
  return `Saved ${days} ${days === 1 ? 'day' : 'days'} ago`;
}

/** The one line an action that needs the server shows with no network; nothing is sent or queued. */
export function offlineRefusal(action: string): string {
  return `You're offline. Connect to the internet to ${action}.`;
}
