import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Location } from '@angular/common';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { AppLifecycle } from '../../platform/app-lifecycle/app-lifecycle';
import { ScreenTransitions } from './screen-transitions';

/** The priorities of the back-key chain: a screen's own rule runs before the root rule. */
export const ROOT_BACK_PRIORITY = 10;
export const SCREEN_BACK_PRIORITY = 9999;

export type BackHandler = (passOn: () => void) => void | Promise<unknown>;

/**
 * The device's back key (Escape in the browser). The highest priority runs first, and among equal
 * priorities the most recently installed rule; a rule may pass the press on to the next one.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly transitions = inject(ScreenTransitions);
  private readonly document = inject(DOCUMENT);
  private pressHeld = false;

  /**
   * At the root path the app closes, elsewhere it goes back one step. The press is not passed on:
   * below this rule sits only the outlet's own back handler, which would step back a second time.
   * A press while a screen slides in belongs to that screen: it is held until the screen is in view
   * (further presses meanwhile are ignored), as stepping back mid-transition may leave the app.
   */
  installRootRule(): Subscription {
    return this.platform.backButton.subscribeWithPriority(ROOT_BACK_PRIORITY, () => {
      if (this.transitions.underWay) this.holdPress();
      else if (this.router.url === '/') void this.lifecycle.exitApp();
      else this.location.back();
    });
  }

  private holdPress(): void {
    if (this.pressHeld) return;
    this.pressHeld = true;
    this.transitions.afterTransition((inView) => {
      this.pressHeld = false;
      if (inView) this.document.dispatchEvent(new Event('backbutton'));
    });
  }

  /** A screen's rule; install it when the screen has come into view and unsubscribe when it is about to leave. */
  installScreenRule(handler: BackHandler): Subscription {
    return this.platform.backButton.subscribeWithPriority(SCREEN_BACK_PRIORITY, handler);
  }

  /** Closes the application (screens whose back rule is "close the app"). */
  exitApp(): void {
    void this.lifecycle.exitApp();
  }
}
