import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

const root = path.resolve(import.meta.dirname, '..');
const DAY_MS = 86_400_000;

/** A sandbox scenario as its reset answers it; which members it holds depends on the scenario. */
export interface Scenario {
  profile: unknown;
  pushToken: string;
  requestId: string;
  request: unknown;
  responses: unknown[];
}

/** The built sandbox app the benches run against; null, after saying how to build it, when there is none. */
export function builtApp(bench: string): string | null {
  const staticDir = path.resolve(root, process.env['SANDBOX_STATIC'] || 'dist/pemura/browser');
  if (existsSync(path.join(staticDir, 'index.html'))) return staticDir;
  console.log(`${bench}: no built app at ${staticDir}; run \`npm run build:sandbox\` first`);
  return null;
}

/** Where the app's key-value store keeps an entry in a browser. */
export function storeKey(key: string): string {
  return `CapacitorStorage.${key}`;
}

/** The stored entries of a signed-in customer with an open request and these offers, good for a day. */
export function openRequestEntries(scenario: Scenario, responses = scenario.responses): Record<string, string> {
  const expiry = Date.now() + DAY_MS;
  return {
    [storeKey('pemura.customer.profile')]: JSON.stringify(scenario.profile),
    [storeKey('food.search.active.request')]: JSON.stringify({ expiry, data: scenario.request }),
    [storeKey('food.search.active.responses')]: JSON.stringify({ expiry, data: responses }),
  };
}

/** Writes the entries into the page's storage before its first script, once a tab: a reload keeps what the app wrote. */
export async function seedStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((values: Record<string, string>) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, text] of Object.entries(values)) localStorage.setItem(key, text);
  }, entries);
}
