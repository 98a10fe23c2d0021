import { Injectable, Injector, inject } from '@angular/core';
import { OpenRequestReset } from '../core/http/auth-session';

/** The open request's store comes with its own chunk, loaded only when a refused sign-in has to clear it. */
@Injectable()
export class LazyOpenRequestReset extends OpenRequestReset {
  private readonly injector = inject(Injector);

  async clear(): Promise<void> {
    const { OpenRequestStore } = await import('../requests/open-request.store');
    await this.injector.get(OpenRequestStore).clearData();
  }
}
