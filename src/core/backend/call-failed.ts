/** The text every failed backend call ends with towards its caller, once its reports have been shown. */
export const CALL_FAILED_TEXT = 'Something bad happened; please try again later.';

/** How a service's call fails towards its caller: no value, the fixed text, and the original failure as `cause`. */
export class CallFailedError extends Error {
  constructor(cause?: unknown) {
    super(CALL_FAILED_TEXT, { cause });
    this.name = 'CallFailedError';
  }
}
