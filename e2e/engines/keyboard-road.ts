import { readFileSync } from 'node:fs';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { startSandbox } from '../support/sandbox-process';
import { launch, type EngineName, type NamedKey } from './drivers';
import { EnginePage } from './page';
import { sandboxCall } from './sandbox-call';

/** The function body that answers where the keyboard focus is, shared with the Playwright keyboard journey. */
const FOCUS_STATE = readFileSync(new URL('../support/focus-in-page.js', import.meta.url), 'utf8');
const STORE_PREFIX = 'CapacitorStorage.';
const TAB_LIMIT = 80;
const SETTLE_MS = 2000;

interface FocusState {
  name: string;
  tag: string;
  onScreen: boolean;
  indicated: boolean;
  inTopOverlay: boolean;
  overlay: string;
}

interface RequestScenario {
  profile: unknown;
  requestId: string;
  request: unknown;
  responses: unknown[];
}

export interface KeyboardRoadResult {
  /** Each focus stop that showed nothing, sat behind an overlay, or was off the screen. */
  unsoundStops: string[];
  customerCode: string;
  /** Where the focus was after Escape closed the cancel question. */
  focusAfterEscape: string;
}

/**
 * The main road's second half by keyboard alone in one engine: from the offer list, Tab to an offer and Enter,
 * Tab to CLAIM, to the booking, to CANCEL; the question takes the focus, Escape gives it back, and Enter on its
 * confirming choice cancels the booking.
 */
export async function keyboardRoad(engine: EngineName): Promise<KeyboardRoadResult> {
  const sandbox = await startSandbox({ autorespond: false });
  const driver = await launch(engine).catch(async (error) => {
    await sandbox.stop();
    throw error;
  });
  const page = new EnginePage(driver, sandbox.url);
  const result: KeyboardRoadResult = { unsoundStops: [], customerCode: '', focusAfterEscape: '' };
  const focus = () => driver.run<FocusState>(FOCUS_STATE, null);
  const press = (key: NamedKey, shift = false) => driver.press(key, { shift });

  /** The focus once its component has drawn it. */
  const settled = async (): Promise<FocusState> => {
    let state = await focus();
    for (const end = Date.now() + SETTLE_MS; !sound(state) && Date.now() < end;) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      state = await focus();
    }
    return state;
  };
  const tabTo = async (name: RegExp): Promise<void> => {
    const passed: string[] = [];
    for (let step = 0; step < TAB_LIMIT; step += 1) {
      await press('Tab');
      const state = await settled();
      if (!sound(state)) result.unsoundStops.push(`${describe(state)} on the way to ${String(name)}`);
      if (name.test(state.name)) return;
      passed.push(state.name);
    }
    throw new Error(`${engine}: Tab never reached ${String(name)}; it passed ${passed.join(', ')}`);
  };
  const focusInto = (selector: string) =>
    page.until(
      `the focus to move into ${selector}`,
      `let active = document.activeElement;
       while (active && active.shadowRoot && active.shadowRoot.activeElement) active = active.shadowRoot.activeElement;
       for (let at = active; at; at = at.parentNode || at.host) if (at instanceof Element && at.matches(args)) return true;
       return false;`,
      selector,
    );

  try {
    const scenario = await sandboxCall<RequestScenario>(sandbox, 'POST', 'control/reset', { scenario: 'open-request' });
    await page.open('/');
    const expiring = (data: unknown) => ({ expiry: Date.now() + 86_400_000, data });
    await page.run(
      `for (const [key, value] of Object.entries(args)) localStorage.setItem(key, JSON.stringify(value)); return true;`,
      {
        [`${STORE_PREFIX}pemura.customer.profile`]: scenario.profile,
        [`${STORE_PREFIX}food.search.active.request`]: expiring(scenario.request),
        [`${STORE_PREFIX}food.search.active.responses`]: expiring(scenario.responses),
      },
    );
    await page.open(`/restaurants/requests/response-list/${scenario.requestId}`);
    await page.waitFor({ css: 'app-response-list:not(.ion-page-hidden) app-restaurant-offer-card button.body' });

    await tabTo(/^Biryani Darbar /);
    await press('Enter');
    await page.waitForPath(/\/responsedetails\//);
    await focusInto('app-responsedetails:not(.ion-page-hidden)');
    await tabTo(/^CLAIM$/);
    await press('Enter');
    await page.waitForPath(/\/restaurants\/bookings$/);
    await focusInto('app-bookings:not(.ion-page-hidden)');

    await tabTo(/^Biryani Darbar /);
    await press('Enter');
    await page.waitForPath(/\/bookingdetails\//);
    await focusInto('app-bookingdetails:not(.ion-page-hidden)');
    result.customerCode = await page.run<string>(
      `const code = document.querySelector('app-bookingdetails:not(.ion-page-hidden) .customer-code');
       return code ? code.textContent.trim() : '';`,
    );

    await tabTo(/^CANCEL$/);
    await press('Enter');
    await focusInto('ion-alert');
    await press('Escape');
    await page.waitUntilGone({ css: 'ion-alert' });
    await page.until('the focus to come back', `return document.activeElement !== document.body;`);
    result.focusAfterEscape = (await settled()).name;
    await press('Enter');
    await focusInto('ion-alert');
    await tabTo(/^Cancel booking$/i);
    await press('Enter');
    await page.waitForPath(/\/restaurants\/bookings$/);
    await page.waitFor({ css: 'app-bookings:not(.ion-page-hidden) *', text: /^No bookings found\.$/ });
    return result;
  } catch (error) {
    const folder = join('test-results', 'engines');
    mkdirSync(folder, { recursive: true });
    await driver.screenshot(join(folder, `${engine}-keyboard-failure.png`)).catch(() => undefined);
    throw error;
  } finally {
    await driver.close();
    await sandbox.stop();
  }
}

function sound(state: FocusState): boolean {
  return !!state.tag && state.inTopOverlay && state.indicated && state.onScreen;
}

function describe(state: FocusState): string {
  if (!state.tag) return 'the focus lost';
  const faults = [
    state.inTopOverlay ? '' : `behind the open ${state.overlay}`,
    state.indicated ? '' : 'showing no focus',
    state.onScreen ? '' : 'off the screen',
  ].filter(Boolean);
  return `${state.tag} "${state.name}" ${faults.join(', ')}`;
}
