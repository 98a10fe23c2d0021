/**
 * Finds a screen's controls the way a customer does, by role and name, in a rendered component whose Ionic
 * pieces stay unrendered elements: `ion-button` counts as a button, its name is its label or its words.
 * Like a journey's locator, a name that meets none or several controls fails, listing what the screen shows.
 */
type Role = 'button' | 'radio' | 'textbox';

const ROLE_SELECTORS: Record<Role, string> = {
  button: 'button:not([role]), ion-button, [role="button"]',
  radio: '[role="radio"], ion-radio',
  textbox: 'input:not([type]), input[type="text"], textarea, ion-input, ion-textarea, ion-searchbar',
};

/** The accessible name: its label, else its words. An Ionic button hands its label to the button it draws. */
export function nameOf(element: Element): string {
  const label =
    element.getAttribute('aria-label') ?? element.shadowRoot?.querySelector('[aria-label]')?.getAttribute('aria-label');
  return (label ?? element.textContent ?? '').replace(/\s+/g, ' ').trim();
}

function hidden(element: Element): boolean {
  for (let node: Element | null = element; node; node = node.parentElement) {
    if (node.hasAttribute('hidden') || node.getAttribute('aria-hidden') === 'true') return true;
  }
  return false;
}

/** Every control of the role on screen, with its name. */
export function controls(root: Element, role: Role): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(ROLE_SELECTORS[role])).filter((element) => !hidden(element));
}

/** The one control of the role with that name (a string must match whole). */
export function control(root: Element, role: Role, name: string | RegExp): HTMLElement {
  const matches = (element: Element) =>
    typeof name === 'string' ? nameOf(element) === name : name.test(nameOf(element));
  const found = controls(root, role).filter(matches);
  if (found.length === 1) return found[0];
  const shown = controls(root, role).map((element) => `"${nameOf(element)}"`);
  throw new Error(
    `${found.length ? 'Several' : 'No'} ${role}s named ${String(name)}; the screen shows ${shown.join(', ') || 'none'}`,
  );
}

export function isDisabled(element: HTMLElement): boolean {
  return (
    (element as HTMLElement & { disabled?: boolean }).disabled === true ||
    element.hasAttribute('disabled') ||
    element.getAttribute('aria-disabled') === 'true'
  );
}

/** Presses the control as a customer would: it must be there, once, and not disabled. */
export function press(root: Element, role: Role, name: string | RegExp): void {
  const element = control(root, role, name);
  if (isDisabled(element)) throw new Error(`The ${role} named ${String(name)} is disabled`);
  element.click();
}
