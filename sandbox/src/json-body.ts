import { badRequest } from './errors';

/** Far deeper than any body of the contract (a profile with its favourites is four levels). */
export const MAX_JSON_DEPTH = 32;

/** The deepest nesting of arrays and objects in a JSON text, counted in one pass without recursion. */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) deepest = Math.max(deepest, ++depth);
    else if (c === 0x7d || c === 0x5d) depth--;
  }
  return deepest;
}

/** Refuses a body nested deeper than the limit before anything walks it. */
export function checkDepth(text: string): void {
  if (jsonDepth(text) > MAX_JSON_DEPTH) {
    throw badRequest('INVALID_REQUEST', `The body is nested deeper than ${MAX_JSON_DEPTH} levels`);
  }
}

/**
 * A copy of `value` with every string replaced by `change(string)`, walked with an explicit stack so
 * that no depth of nesting can exhaust the call stack.
 */
export function mapStrings(value: unknown, change: (text: string) => string): unknown {
  const copy = (v: unknown): unknown => {
    if (typeof v === 'string') return change(v);
    if (Array.isArray(v)) return new Array(v.length);
    if (v && typeof v === 'object') return {};
    return v;
  };
  const root = copy(value);
  const pending: [unknown, unknown][] = [[value, root]];
  while (pending.length) {
    const [from, to] = pending.pop()!;
    if (!from || typeof from !== 'object') continue;
    const target = to as Record<string, unknown>;
    for (const [key, member] of Object.entries(from)) {
      target[key] = copy(member);
      if (member && typeof member === 'object') pending.push([member, target[key]]);
    }
  }
  return root;
}
