import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';

/** The body of a function that answers where the keyboard focus is (`focus-in-page.js`, shared with the engines). */
export const FOCUS_STATE = readFileSync(new URL('./focus-in-page.js', import.meta.url), 'utf8');

export interface FocusState {
  /** The focused control's name: its label, its text, or its component's label. */
  name: string;
  tag: string;
  onScreen: boolean;
  /** Shows a focus ring, an outline, or Ionic's focused look. */
  indicated: boolean;
  /** No overlay is open, or the focus is inside the one on top. */
  inTopOverlay: boolean;
  overlay: string;
}

const TAB_LIMIT = 80;

export function focusState(page: Page): Promise<FocusState> {
  return page.evaluate(`(() => { ${FOCUS_STATE} })()`) as Promise<FocusState>;
}

const sound = (state: FocusState) => !!state.tag && state.inTopOverlay && state.indicated && state.onScreen;

/** The focus once its component has drawn it (Ionic marks a focused field a frame or two later), or after 2 s. */
async function settledFocus(page: Page): Promise<FocusState> {
  let state = await focusState(page);
  for (const deadline = Date.now() + 2000; !sound(state) && Date.now() < deadline;) {
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
    state = await focusState(page);
  }
  return state;
}

/** What a focus step may never do: show nothing, or sit behind the overlay on top. */
export function expectFocusSound(state: FocusState, step: string): void {
  const where = `after ${step}, the focus on ${state.tag || 'nothing'} "${state.name}"`;
  expect(state.tag, `${where}: the focus was lost`).not.toBe('');
  expect(state.inTopOverlay, `${where}: behind the open ${state.overlay}`).toBe(true);
  expect(state.indicated, `${where}: shows no focus`).toBe(true);
  expect(state.onScreen, `${where}: is off the screen`).toBe(true);
}

/** Presses Tab (or Shift+Tab) until a control whose name matches has the focus; every stop must be sound. */
export async function tabTo(page: Page, name: RegExp, { back = false } = {}): Promise<FocusState> {
  const key = back ? 'Shift+Tab' : 'Tab';
  const passed: string[] = [];
  for (let step = 0; step < TAB_LIMIT; step += 1) {
    await page.keyboard.press(key);
    const state = await settledFocus(page);
    expectFocusSound(state, `${key} towards ${String(name)} (passed: ${passed.join(', ')})`);
    if (name.test(state.name)) return state;
    passed.push(state.name);
  }
  throw new Error(`${key} never reached ${String(name)}; it passed ${passed.join(', ')}`);
}

/** Waits until the focus sits on a control whose name matches (an overlay that moved it in, a close that gave it back). */
export async function expectFocusOn(page: Page, name: RegExp, step: string): Promise<FocusState> {
  await expect
    .poll(async () => (await focusState(page)).name, { message: `after ${step}, the focus is on ${String(name)}` })
    .toMatch(name);
  const state = await focusState(page);
  expectFocusSound(state, step);
  return state;
}

/** Waits until the focus is inside the open overlay of that name. */
export async function expectFocusInside(page: Page, overlay: RegExp, step: string): Promise<FocusState> {
  const where = async () => {
    const state = await focusState(page);
    return state.tag && state.inTopOverlay ? state.overlay : `outside: on ${state.tag || 'nothing'} "${state.name}"`;
  };
  await expect.poll(where, { message: `after ${step}, the focus moved into ${String(overlay)}` }).toMatch(overlay);
  const state = await settledFocus(page);
  expectFocusSound(state, step);
  return state;
}

/** Waits until the focus has moved into the screen that `screen` (its element's selector) shows, after a move. */
export async function expectFocusOnScreen(page: Page, screen: string): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate((selector) => {
          let active = document.activeElement;
          while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
          for (let at: Node | null = active; at; at = at.parentNode ?? (at as ShadowRoot).host ?? null) {
            if (at instanceof Element && at.matches(selector)) return true;
          }
          return false;
        }, screen),
      { message: `the focus moved into ${screen}` },
    )
    .toBe(true);
}
