/** Whether `url` is an http(s) address: only those leave the app (not javascript:, file:, intent: or data:). */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
