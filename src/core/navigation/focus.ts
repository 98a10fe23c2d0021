/** The element that has the keyboard focus, through shadow roots (Ionic's buttons keep theirs inside); null for none. */
export function deepActiveElement(document: Document): HTMLElement | null {
  let active = document.activeElement as HTMLElement | null;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement as HTMLElement;
  return active === document.body ? null : active;
}

/** How many frames a control that asked a question may stay inert (its call still finishing) before it takes focus. */
const RETURN_FRAMES = 30;

/**
 * Remembers the control that has the focus as an overlay opens; the answer gives the focus back to it once the
 * overlay has closed, unless the focus has gone somewhere else meanwhile. A control still disabled by the call it
 * started takes the focus once it is enabled again, within a few frames.
 */
export function focusReturn(document: Document): (overlay?: Element) => void {
  const opener = deepActiveElement(document);
  const lost = (overlay?: Element) => {
    const focused = deepActiveElement(document);
    return !focused || !focused.isConnected || (overlay?.contains(focused) ?? false);
  };
  return (overlay) => {
    const view = document.defaultView;
    const attempt = (frames: number) => {
      if (!opener?.isConnected || !lost(overlay)) return;
      opener.focus();
      if (lost(overlay) && frames > 0 && view) view.requestAnimationFrame(() => attempt(frames - 1));
    };
    attempt(RETURN_FRAMES);
  };
}
