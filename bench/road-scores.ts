import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { chromiumPath } from '../e2e/support/chromium';
import type { RunningSandbox } from '../e2e/support/sandbox-process';
import { type Scenario, openRequestEntries, storeKey } from './bench-app';
import { sandboxControl } from './sandbox-control';

const SCORE_GOAL = 95;
const CATEGORIES = ['accessibility', 'best-practices'] as const;

interface Screen {
  screen: string;
  scenario: string;
  /** The address in the app, from what the scenario answered. */
  path: (scenario: Scenario & Record<string, unknown>) => string;
  /** The device store the screen opens with. */
  entries: (scenario: Scenario) => Record<string, string>;
}

const signedIn = (scenario: Scenario) => ({ [storeKey('pemura.customer.profile')]: JSON.stringify(scenario.profile) });

/** The screens of the road after the splash, each opened from its sandbox scenario. */
const SCREENS: Screen[] = [
  { screen: 'the request tab', scenario: 'signed-in', path: () => '/restaurants/requests', entries: signedIn },
  {
    screen: 'the offer list',
    scenario: 'open-request',
    path: (s) => `/restaurants/requests/response-list/${s.requestId}`,
    entries: (s) => openRequestEntries(s),
  },
  {
    screen: "an offer's details",
    scenario: 'open-request',
    path: (s) => `/restaurants/requests/responses/responsedetails/${(s.responses[0] as { id: string }).id}`,
    entries: (s) => openRequestEntries(s),
  },
  { screen: 'the bookings tab', scenario: 'active-booking', path: () => '/restaurants/bookings', entries: signedIn },
  {
    screen: "a booking's details with its QR code",
    scenario: 'active-booking',
    path: (s) => `/restaurants/bookings/bookingdetails/${String(s['bookingId'])}`,
    entries: signedIn,
  },
];

/**
 * Lighthouse's accessibility and best-practices scores of each screen of the road (mobile), each screen loaded
 * with the device store its scenario gives it.
 */
export async function printRoadScores(sandbox: RunningSandbox): Promise<void> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  const rows: Record<string, string | number | null>[] = [];
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
    for (const { screen, scenario, path, entries } of SCREENS) {
      const state = await sandboxControl<Scenario & Record<string, unknown>>(sandbox, 'reset', { scenario });
      const page = await browser.newPage();
      // The store is written on the app's own origin before Lighthouse loads the screen, which keeps it.
      await page.goto(`${sandbox.url}/manifest.webmanifest`);
      await page.evaluate((values: Record<string, string>) => {
        for (const [key, text] of Object.entries(values)) localStorage.setItem(key, text);
      }, entries(state));
      const result = await lighthouse(
        `${sandbox.url}${path(state)}`,
        { onlyCategories: [...CATEGORIES], disableStorageReset: true, logLevel: 'error', output: 'json' },
        undefined,
        page,
      );
      const categories = result?.lhr.categories ?? {};
      const scores = CATEGORIES.map((name) => {
        const score = categories[name]?.score;
        return typeof score === 'number' ? Math.round(score * 100) : null;
      });
      const failing = Object.values(result?.lhr.audits ?? {})
        .filter((audit) => audit.score === 0 && audit.scoreDisplayMode === 'binary')
        .map((audit) => audit.id);
      rows.push({
        screen,
        accessibility: scores[0],
        'best practices': scores[1],
        goal: `>= ${SCORE_GOAL}: ${scores.every((score) => score !== null && score >= SCORE_GOAL) ? 'met' : 'not met'}`,
        'failed audits': failing.join(', '),
      });
      await page.close();
    }
    await browser.disconnect();
  } finally {
    await chrome.kill();
  }
  console.log("Lighthouse's accessibility and best-practices scores of each screen of the road (mobile)");
  console.table(rows);
}
