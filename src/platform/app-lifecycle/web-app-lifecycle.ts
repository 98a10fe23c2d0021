import { DOCUMENT, Injectable, inject } from '@angular/core';
import { EMPTY, Observable } from 'rxjs';
import { AppLifecycle } from './app-lifecycle';

/**
 * The browser: the address it opened is the deep link, and Escape is the device's back key.
 * Escape is left to an open overlay that closes itself on it; otherwise it runs the back-key chain,
 * whose screen rules close the sheets that a tap beside them does not.
 */
@Injectable()
export class WebAppLifecycle extends AppLifecycle {
  private readonly document = inject(DOCUMENT);
  readonly urlOpen$: Observable<string> = EMPTY;

  constructor() {
    super();
    this.document.addEventListener('keydown', (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (this.overlayClosesItself()) return;
      this.document.dispatchEvent(new Event('backbutton'));
    });
  }

  /** Ionic closes the topmost overlay on Escape by itself when a tap beside it would close it too. */
  private overlayClosesItself(): boolean {
    const overlays = Array.from(
      this.document.querySelectorAll<HTMLElement & { backdropDismiss?: boolean }>(
        'ion-alert, ion-modal, ion-popover, ion-action-sheet, ion-loading',
      ),
    ).filter((overlay) => !overlay.classList.contains('overlay-hidden'));
    const top = overlays.at(-1);
    return !!top && top.backdropDismiss !== false;
  }

  async launchUrl(): Promise<string | null> {
    const { pathname, search } = this.document.location;
    return pathname + search;
  }
  async exitApp(): Promise<void> {
    // A browser tab cannot be closed by the page; leaving the app is the browser's own business.
  }
  async hideSplash(): Promise<void> {}
  platform(): 'ios' | 'android' | 'web' {
    return 'web';
  }
  isNative(): boolean {
    return false;
  }
  userAgent(): string {
    return navigator.userAgent;
  }
}
