import { DestroyRef, WritableSignal, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { OverlaysService } from '../messages/overlays.service';
import { BackButtonService } from './back-button.service';

export interface ScreenBackRule {
  /** Call from `ionViewDidEnter`. */
  install(): void;
  /** Call from `ionViewWillLeave`. */
  remove(): void;
}

export interface ScreenBackOptions {
  /**
   * Close an open alert before `handler` runs (the phone's back key reaches screen rules before
   * Ionic's own overlay handling). Off for a screen whose own dialogs decide what the key does.
   */
  closeAlertFirst?: boolean;
}

/** A screen's back-key rule, removed at the latest when the screen is destroyed. Call in the constructor. */
export function screenBackRule(
  handler: () => unknown,
  { closeAlertFirst = true }: ScreenBackOptions = {},
): ScreenBackRule {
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
        const top = closeAlertFirst ? await overlays.topAlert() : undefined;
        if (top) await top.dismiss();
        else await handler();
      });
    },
    remove,
  };
}

/** Closes the first of `overlays` that is open, in order; false when none was. */
export function closeFirstOpen(...overlays: WritableSignal<boolean>[]): boolean {
  const open = overlays.find((overlay) => overlay());
  open?.set(false);
  return !!open;
}
