import { HttpContext, HttpContextToken } from '@angular/common/http';

/**
 * A call the customer did not ask for (a list brought up to date behind the screen): it raises no
 * busy overlay and its failure is reported to no one, as the screen simply keeps what it shows.
 */
export const BACKGROUND_CALL = new HttpContextToken<boolean>(() => false);

/** Request options of a background call: `http.get(url, backgroundCall())`. */
export function backgroundCall(): { context: HttpContext } {
  return { context: new HttpContext().set(BACKGROUND_CALL, true) };
}
