import { DestroyRef, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { OverlaysService } from '../../core/messages/overlays.service';
import { BackButtonService } from '../../core/navigation/back-button.service';

export interface ScreenBackRule {
  /** Call from `ionViewDidEnter`. */
  install(): void;
  /** Call from `ionViewWillLeave`. */
  remove(): void;
}

/**
 * A screen's back-key rule: an open alert is closed first (the phone's back key reaches screen
 * rules before Ionic's own overlay handling), otherwise `handler` runs. Call in the constructor.
 */
export function screenBackRule(handler: () => unknown): ScreenBackRule {
  const back = inject(BackButtonService);
  const overlays = inject(OverlaysService);
  let subscription: Subscription | undefined;
  const remove = () => {
    subscription?.unsubscribe();
    subscription = undefined;
  };
  inject(DestroyRef).onDestroy(remove);
  return {
    install: () => {
      remove();
      subscription = back.installScreenRule(async () => {
        const top = await overlays.topAlert();
        if (top) await top.dismiss();
        else await handler();
      });
    },
    remove,
  };
}
