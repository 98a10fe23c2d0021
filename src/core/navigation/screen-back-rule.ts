import { DestroyRef, ElementRef, WritableSignal, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { OverlaysService } from '../messages/overlays.service';
import { BackButtonService } from './back-button.service';

export interface ScreenBackRule {
  /** Call from `ionViewDidEnter`, or from the constructor for a rule held as long as the screen exists. */
  install(): void;
  /** Call from `ionViewWillLeave`; a rule held for the screen's life is removed when it is destroyed. */
  remove(): void;
}

export interface ScreenBackOptions {
  /**
   * Close an open alert before `handler` runs (the phone's back key reaches screen rules before
   * Ionic's own overlay handling). Off for a screen whose own dialogs decide what the key does.
   */
  closeAlertFirst?: boolean;
  /**
   * Take the key on creation and keep it as long as the screen exists, also while it slides in.
   * While another screen covers it (the screen is hidden), a press is passed on.
   */
  fromCreation?: boolean;
}

/** A screen's back-key rule, removed at the latest when the screen is destroyed. Call in the constructor. */
export function screenBackRule(
  handler: () => unknown,
  { closeAlertFirst = true, fromCreation = false }: ScreenBackOptions = {},
): ScreenBackRule {
  const back = inject(BackButtonService);
  const overlays = inject(OverlaysService);
  const host = fromCreation ? (inject(ElementRef).nativeElement as HTMLElement) : null;
  let subscription: Subscription | undefined;
  const remove = () => {
    subscription?.unsubscribe();
    subscription = undefined;
  };
  inject(DestroyRef).onDestroy(remove);
  const install = () => {
    remove();
    subscription = back.installScreenRule(async (passOn) => {
      if (host?.classList.contains('ion-page-hidden')) return passOn();
      const top = closeAlertFirst ? await overlays.topAlert() : undefined;
      if (top) await top.dismiss();
      else await handler();
    });
  };
  if (fromCreation) install();
  return { install: fromCreation ? () => undefined : install, remove: fromCreation ? () => undefined : remove };
}

/** Closes the first of `overlays` that is open, in order; false when none was. */
export function closeFirstOpen(...overlays: WritableSignal<boolean>[]): boolean {
  const open = overlays.find((overlay) => overlay());
  open?.set(false);
  return !!open;
}
