/**
 * The tab bar or footer shown at the bottom of the screen, highest first: a bottom toast anchored to it sits
 * above it and covers none of its controls. None when the screen has neither.
 */
export function bottomBarOnScreen(doc: Document = document): HTMLElement | undefined {
  const bars = Array.from(doc.querySelectorAll<HTMLElement>('ion-tab-bar, ion-footer')).filter(isShown);
  return bars.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)[0];
}

function isShown(element: HTMLElement): boolean {
  // Ionic keeps the pages of the navigation stack in the document, hidden.
  if (element.closest('.ion-page-hidden')) return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0;
}
