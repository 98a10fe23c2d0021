import { DOCUMENT, Injectable, inject } from '@angular/core';
import { EMPTY, Observable } from 'rxjs';
import { AppLifecycle } from './app-lifecycle';

/**
 * The browser: the address it opened is the deep link, and Escape is the device's back key.
 * Escape is left to an open overlay, which closes itself on it; otherwise it runs the back-key chain.
 */
@Injectable()
export class WebAppLifecycle extends AppLifecycle {
  private readonly document = inject(DOCUMENT);
  readonly urlOpen$: Observable<string> = EMPTY;

  constructor() {
    super();
    this.document.addEventListener('keydown', (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (this.hasOpenOverlay()) return;
      this.document.dispatchEvent(new Event('backbutton'));
    });
  }

  private hasOpenOverlay(): boolean {
    return Array.from(
      this.document.querySelectorAll('ion-alert, ion-modal, ion-popover, ion-action-sheet, ion-loading'),
    ).some((overlay) => !overlay.classList.contains('overlay-hidden'));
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
