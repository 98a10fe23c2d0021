// The keyboard focus as a customer sees it: what holds it (through shadow roots), whether it shows, and whether it
// sits in the overlay on top. A function body: the keyboard journeys run it in the page (Playwright's evaluate, the
// engine journey's `run`) and it answers a JSON value.
const OVERLAYS = 'ion-modal, ion-alert, ion-popover, ion-action-sheet, ion-loading';

let focused = document.activeElement;
while (focused && focused.shadowRoot && focused.shadowRoot.activeElement) focused = focused.shadowRoot.activeElement;

const hostOf = (node) => {
  const root = node.getRootNode();
  return root instanceof ShadowRoot ? root.host : null;
};
const contains = (outer, node) => {
  for (let at = node; at; at = at.parentNode || hostOf(at)) if (at === outer) return true;
  return false;
};
const shown = (element) => {
  const style = getComputedStyle(element);
  return style.display !== 'none' && style.visibility !== 'hidden';
};

const open = Array.from(document.querySelectorAll(OVERLAYS)).filter(
  (overlay) => !overlay.classList.contains('overlay-hidden') && overlay.getAttribute('aria-hidden') !== 'true' && shown(overlay),
);
open.sort((a, b) => (Number(getComputedStyle(a).zIndex) || 0) - (Number(getComputedStyle(b).zIndex) || 0));
const top = open[open.length - 1] || null;
// Ionic moves an overlay's label onto the dialog box inside it.
const overlayName = (overlay) => {
  if (!overlay) return '';
  const box = overlay.shadowRoot && overlay.shadowRoot.querySelector('[role="dialog"], [role="alertdialog"]');
  const label = overlay.getAttribute('aria-label') || (box && box.getAttribute('aria-label')) || '';
  return (overlay.tagName.toLowerCase() + ' ' + label).trim();
};

if (!focused || focused === document.body || focused === document.documentElement) {
  return { name: '', tag: '', onScreen: false, indicated: false, inTopOverlay: !top, overlay: overlayName(top) };
}

const text = (element) => (element.innerText || element.textContent || '').replace(/\s+/g, ' ').trim();
const label =
  focused.getAttribute('aria-label') ||
  (focused.labels && focused.labels[0] ? text(focused.labels[0]) : '') ||
  text(focused) ||
  (hostOf(focused) ? hostOf(focused).getAttribute('aria-label') || text(hostOf(focused)) : '') ||
  focused.getAttribute('placeholder') ||
  '';

// Ionic draws a keyboard focus by the `ion-focused` class on the component; plain elements by an outline or a ring.
let indicated = false;
for (let at = focused; at && !indicated; at = at.parentElement || hostOf(at)) {
  if (at.classList && at.classList.contains('ion-focused')) indicated = true;
}
// A ring may be drawn by the control's component or the field around it: the focused element and a few above it.
let depth = 0;
for (let at = focused; at && depth < 5 && !indicated; at = at.parentElement || hostOf(at), depth += 1) {
  const style = getComputedStyle(at);
  if ((style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) || style.boxShadow !== 'none') indicated = true;
}

const box = focused.getBoundingClientRect();
const onScreen = box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;

return {
  name: label,
  tag: focused.tagName.toLowerCase(),
  onScreen,
  indicated,
  inTopOverlay: !top || contains(top, focused),
  overlay: overlayName(top),
};
