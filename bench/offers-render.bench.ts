import { existsSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/support/chromium';
import { startSandbox } from '../e2e/support/sandbox-process';

const UNITS = 200;
const RUNS = 8;
const root = path.resolve(import.meta.dirname, '..');

interface Scenario {
  profile: unknown;
  requestId: string;
  request: unknown;
  pushToken: string;
}

/** The offers of 200 units for one refresh; every fourth unit has two offers (a carousel). */
function responsesFor(run: number): unknown[] {
  const responses: unknown[] = [];
  for (let u = 0; u < UNITS; u++) {
    const unitId = `bench-${run}-${u}`;
    const unit = {
      id: unitId,
      name: `Bench Kitchen ${run}-${u}`,
      tagline: 'Measured, not tasted',
      restaurantTypes: ['Casual Dining'],
      costRating: 1 + (u % 4),
      customerRating: (u % 50) / 10,
      distance: u / 10,
      location: { lat: 17.44 + u / 10000, lon: 78.35 },
      unitEvents: [],
      ...(u % 3 === 0 ? { googleUrl: 'maps.example.com/x' } : {}),
    };
    for (let k = 0; k < (u % 4 === 0 ? 2 : 1); k++) {
      responses.push({
        id: `${unitId}-${k}`,
        unit_id: unitId,
        unit,
        index: responses.length + 1,
        proposed_time: { begin: '19:30', end: '22:00' },
        offer: {
          title: `Offer ${k + 1}`,
          body: '',
          image_url: '',
          minSpendAmount: k * 500,
          requirePhoneNumber: false,
          conditions: '',
        },
        response_mode: 'AUTO',
        response_status: 'ACTIVE',
        notes: '',
        chat: { messages: [] },
      });
    }
  }
  return responses;
}

/**
 * Renders the offer list of 200 units in Chromium: each run answers a refresh with new units and measures,
 * with the Performance API, the time from the end of the offers response to the first frame that shows them.
 */
export async function runOffersRenderBench(): Promise<void> {
  const staticDir = path.resolve(root, process.env['SANDBOX_STATIC'] || 'dist/pemura/browser');
  if (!existsSync(path.join(staticDir, 'index.html'))) {
    console.log(`offers render: no built app at ${staticDir}; run \`npx ng build --configuration sandbox\` first`);
    return;
  }
  const sandbox = await startSandbox({ autorespond: false });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const reset = await fetch(`${sandbox.url}/api/sandbox/control/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ scenario: 'open-request' }),
    });
    const scenario = (await reset.json()) as Scenario;
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const expiry = Date.now() + 86_400_000;
    await page.addInitScript(
      (entries: Record<string, string>) => {
        for (const [key, text] of Object.entries(entries)) localStorage.setItem(key, text);
      },
      {
        'CapacitorStorage.pemura.customer.profile': JSON.stringify(scenario.profile),
        'CapacitorStorage.food.search.active.request': JSON.stringify({ expiry, data: scenario.request }),
        'CapacitorStorage.food.search.active.responses': JSON.stringify({ expiry, data: [] }),
      },
    );

    let run = 0;
    await page.route('**/customer/rfc/*/responses', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify(responsesFor(run)) }),
    );
    await page.goto(`${sandbox.url}/restaurants/requests/response-list/${scenario.requestId}`);
    await page.getByText('Merchants are working on your request.').waitFor();

    const timings: number[] = [];
    for (run = 1; run <= RUNS; run++) {
      const measuring = page.evaluate(
        ({ marker, units }) =>
          // No named inner functions here or in the init script: tsx adds helpers that do not exist in the page.
          new Promise<number>((resolve) => {
            const observer = new MutationObserver(() => {
              const names = document.querySelectorAll('app-response-list .offers > * .name');
              if (names.length < units || !names[0].textContent?.includes(marker)) return;
              observer.disconnect();
              requestAnimationFrame((frame) => {
                const entries = performance
                  .getEntriesByType('resource')
                  .filter((entry) => entry.name.endsWith('/responses'));
                const arrived = entries.at(-1) as PerformanceResourceTiming | undefined;
                resolve(frame - (arrived?.responseEnd ?? frame));
              });
            });
            observer.observe(document.body, { childList: true, subtree: true });
          }),
        { marker: `Bench Kitchen ${run}-`, units: UNITS },
      );
      const [time] = await Promise.all([
        measuring,
        page.locator('app-response-list').getByRole('button', { name: 'Refresh' }).click(),
      ]);
      timings.push(time);
    }

    const mean = timings.reduce((sum, time) => sum + time, 0) / timings.length;
    const median = [...timings].sort((a, b) => a - b)[Math.floor(timings.length / 2)];
    console.log(
      `offers render: ${UNITS} units, response end to first frame (run 1 fills an empty list, later runs replace one)`,
    );
    console.table(timings.map((ms, i) => ({ run: i + 1, ms: Number(ms.toFixed(1)) })));
    console.log(`mean ${mean.toFixed(1)} ms, median ${median.toFixed(1)} ms`);
  } finally {
    await browser.close();
    await sandbox.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await runOffersRenderBench();
}
