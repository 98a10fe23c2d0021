/** The in-app path of a URL: what stands behind the last occurrence of the web domain, or the whole URL. */
export function inAppPath(url: string, webDomain: string): string {
  if (!webDomain) return url;
  const at = url.lastIndexOf(webDomain);
  return at < 0 ? url : url.slice(at + webDomain.length);
}

/** The referral code of a path that contains "/referral/" followed by at least one character other than "/". */
export function referralCodeOf(path: string): string | null {
  const match = /\/referral\/([^/]+)/.exec(path);
  return match ? match[1] : null;
}
