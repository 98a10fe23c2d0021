/** A link without an http(s) scheme gets "https://" in front; an empty one stays empty. */
export function formatUrl(text: string): string;
export function formatUrl(text: string | null | undefined): string | null | undefined;
export function formatUrl(text: string | null | undefined): string | null | undefined {
  if (!text) return text;
  if (text.startsWith('https://') || text.startsWith('http://')) return text;
  return 'https://' + text;
}
