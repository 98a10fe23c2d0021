import { HttpContext, HttpContextToken } from '@angular/common/http';

/**
 * Whether a successful JSON reply may come without a body. By default an empty reply fails the
 * call (the caller reads its body); calls whose answer is not read mark themselves optional.
 */
export const REPLY_BODY_OPTIONAL = new HttpContextToken<boolean>(() => false);

/** Request options of a call whose reply body is not read: `http.post(url, body, replyBodyOptional())`. */
export function replyBodyOptional(): { context: HttpContext } {
  return { context: new HttpContext().set(REPLY_BODY_OPTIONAL, true) };
}
