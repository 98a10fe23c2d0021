import { DOCUMENT, Injectable, inject } from '@angular/core';
import { deepActiveElement } from './focus';

/**
 * After a screen change the keyboard focus moves to the new screen's title, so that the next Tab starts there and
 * a screen reader says where the customer is; without it the focus stays on the control of the screen just left,
 * behind the new one. A focus the new screen or an overlay has taken already is left where it is.
 */
@Injectable({ providedIn: 'root' })
export class PageFocus {
  private readonly document = inject(DOCUMENT);

  start(): void {
    // Ionic tells each screen on its own element, without bubbling, once it has fully come into view.
    this.document.addEventListener('ionViewDidEnter', (event) => this.focusScreen(event.target), true);
  }

  private focusScreen(entered: EventTarget | null): void {
    // A sheet laid out as a screen is told too; sheets move the focus themselves.
    if (!(entered instanceof HTMLElement) || entered.closest('ion-modal, ion-popover')) return;
    const inner = entered.querySelector<HTMLElement>('ion-router-outlet');
    const screen = (inner && shownScreen(inner)) ?? entered;
    const focused = deepActiveElement(this.document);
    if (focused && (screen.contains(focused) || focused.closest('ion-modal, ion-alert, ion-popover'))) return;
    const title = screen.querySelector<HTMLElement>('ion-header ion-title, h1') ?? screen;
    if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
    title.focus({ preventScroll: true });
  }
}

/** The screen an outlet shows, through the outlets nested in it (the tab shell's). */
function shownScreen(outlet: HTMLElement): HTMLElement | null {
  const pages = Array.from(outlet.children).filter(
    (child): child is HTMLElement =>
      child instanceof HTMLElement &&
      child.classList.contains('ion-page') &&
      !child.classList.contains('ion-page-hidden'),
  );
  const screen = pages.at(-1) ?? null;
  const inner = screen?.querySelector<HTMLElement>('ion-router-outlet');
  return (inner && shownScreen(inner)) ?? screen;
}
