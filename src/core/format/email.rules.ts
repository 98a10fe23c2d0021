/** Letters A-Z and a-z, digits and "_". */
function isWordChar(code: number): boolean {
  return (
    (code >= 48 && code <= 57) || // 0-9
    (code >= 65 && code <= 90) || // A-Z
    (code >= 97 && code <= 122) || // a-z
    code === 95 // _
  );
}

const DOT = 46;
const HYPHEN = 45;

interface Runs {
  separators: number;
  lastSeparator: number;
  lastRunLength: number;
}

/** Reads text[start, end) as word runs joined by single "." or "-"; null when it is not that. */
function scanRuns(text: string, start: number, end: number): Runs | null {
  let separators = 0;
  let lastSeparator = -1;
  let runLength = 0;
  for (let i = start; i < end; i++) {
    const code = text.charCodeAt(i);
    if (isWordChar(code)) {
      runLength++;
    } else if ((code === DOT || code === HYPHEN) && runLength > 0) {
      separators++;
      lastSeparator = code;
      runLength = 0;
    } else {
      return null;
    }
  }
  return runLength > 0 ? { separators, lastSeparator, lastRunLength: runLength } : null;
}

/**
 * local@domain: the local part is word runs joined by single "." or "-"; the domain is at least two such runs,
 * its last separator a "." and its last run 2 or 3 characters. One pass over the text, no backtracking.
 */
export function validateEmail(text: string | null | undefined): boolean {
  if (typeof text !== 'string') return false;
  const at = text.indexOf('@');
  if (at <= 0) return false;
  if (!scanRuns(text, 0, at)) return false;
  const domain = scanRuns(text, at + 1, text.length);
  return (
    domain !== null &&
    domain.separators >= 1 &&
    domain.lastSeparator === DOT &&
    domain.lastRunLength >= 2 &&
    domain.lastRunLength <= 3
  );
}
