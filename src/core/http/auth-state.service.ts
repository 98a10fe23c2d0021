import { Injectable } from '@angular/core';

/** State of the authorisation stage, shared by every call. */
@Injectable({ providedIn: 'root' })
export class AuthStateService {
  /** True while a token renewal is under way; a second expired call then is only repeated, not renewed. */
  isRefreshing = false;
}
