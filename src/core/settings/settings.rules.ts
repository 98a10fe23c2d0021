/** Scheme, "://", a first character that cannot start a host, a second on the same line, then no white space. */
const URL_PATTERN = /^(?:https?|ftp):\/\/[^\s/$.?#].\S*$/;

export function isURL(text: string | null | undefined): boolean {
  return typeof text === 'string' && URL_PATTERN.test(text);
}

export function isNullOrEmpty(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === '' || text === 'null';
}
