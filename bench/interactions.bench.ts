import { pathToFileURL } from 'node:url';
import { Browser, CDPSession, Page, chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/support/chromium';
import { startSandbox } from '../e2e/support/sandbox-process';
import { type Scenario, builtApp, openRequestEntries, seedStorage, storeKey } from './bench-app';
import { sandboxControl } from './sandbox-control';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const GOAL = { median: 100, worst: 200 };
/** Event Timing reports no interaction shorter than this; one that is not reported counts as this long. */
const SHORTEST_REPORTED_MS = 16;

/** Records every interaction's longest event (Event Timing), from the first script on. */
function recordInteractions(): void {
  const seen: { id: number; start: number; duration: number }[] = [];
  (window as unknown as { interactions: typeof seen }).interactions = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { interactionId?: number })[]) {
      if (entry.interactionId) seen.push({ id: entry.interactionId, start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

/** Runs `act` and answers the longest event of each interaction it caused (INP per interaction), in ms. */
async function interactions(page: Page, act: () => Promise<void>, count = 1): Promise<number[]> {
  const from = await page.evaluate(() => performance.now());
  await act();
  // Event Timing entries arrive after the frame that ended them; one of an earlier tap may arrive meanwhile.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 150))));
  const entries = await page.evaluate(
    (start) =>
      (window as unknown as { interactions: { id: number; start: number; duration: number }[] }).interactions.filter(
        (entry) => entry.start >= start,
      ),
    from,
  );
  const longest = new Map<number, number>();
  for (const { id, duration } of entries) longest.set(id, Math.max(longest.get(id) ?? 0, duration));
  const measured = [...longest.values()];
  while (measured.length < count) measured.push(SHORTEST_REPORTED_MS);
  return measured;
}

async function slowPage(browser: Browser, entries: Record<string, string>): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.addInitScript(recordInteractions);
  await seedStorage(page, entries);
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/**
 * Interaction to next paint of the taps the customer makes most, with Chromium's CPU slowed 4 x, each done
 * RUNS times in one open app: the filter sheet, each key typed in the offer search, a tab switch, an offer's
 * details and a booking's details.
 */
export async function runInteractionsBench(): Promise<void> {
  if (!builtApp('interactions')) return;
  const sandbox = await startSandbox({ autorespond: false });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const samples: Record<string, number[]> = {
    'open the filter sheet': [],
    'type in the offer search (per key)': [],
    'switch tabs': [],
    "open an offer's details": [],
    "open a booking's details": [],
  };
  try {
    const offers = await sandboxControl<Scenario>(sandbox, 'reset', { scenario: 'open-request' });
    const page = await slowPage(browser, openRequestEntries(offers));
    await page.goto(`${sandbox.url}/restaurants/requests/response-list/${offers.requestId}`);
    const list = page.locator('app-response-list:not(.ion-page-hidden)');
    const firstCard = list.locator('app-restaurant-offer-card button.body').first();
    await firstCard.waitFor();
    for (let run = 0; run < RUNS; run++) {
      const submit = page.getByRole('button', { name: 'SUBMIT' });
      const filter = list.getByRole('button', { name: 'Filter', exact: true });
      samples['open the filter sheet'].push(
        ...(await interactions(page, async () => {
          await filter.click();
          await submit.waitFor();
        })),
      );
      await submit.click();
      await submit.waitFor({ state: 'hidden' });

      await list.getByRole('button', { name: 'Search', exact: true }).click();
      const search = list.getByRole('search', { name: 'Search offers' }).getByRole('searchbox');
      await search.click();
      const word = 'biryani';
      samples['type in the offer search (per key)'].push(
        ...(await interactions(page, () => search.pressSequentially(word, { delay: 120 }), word.length)),
      );
      await list.getByRole('button', { name: 'Close search' }).click();

      samples["open an offer's details"].push(
        ...(await interactions(page, async () => {
          await firstCard.click();
          await page.locator('app-responsedetails:not(.ion-page-hidden)').waitFor();
        })),
      );
      await page.locator('app-responsedetails').getByRole('button', { name: 'Back', exact: true }).click();
      await page.locator('app-responsedetails').waitFor({ state: 'detached' });

      for (const [tab, shown] of [
        ['My Bookings', 'app-bookings:not(.ion-page-hidden)'],
        ['Request', 'app-response-list:not(.ion-page-hidden)'],
      ]) {
        samples['switch tabs'].push(
          ...(await interactions(page, async () => {
            await page.getByRole('tab', { name: tab }).click();
            await page.locator(shown).waitFor();
          })),
        );
      }
    }
    await page.close();

    const bookings = await sandboxControl<Scenario>(sandbox, 'reset', { scenario: 'active-booking' });
    const bookingPage = await slowPage(browser, {
      [storeKey('pemura.customer.profile')]: JSON.stringify(bookings.profile),
    });
    await bookingPage.goto(`${sandbox.url}/restaurants/bookings`);
    const card = bookingPage.locator('app-bookings:not(.ion-page-hidden) app-booking-card button.body').first();
    for (let run = 0; run < RUNS; run++) {
      await card.waitFor();
      samples["open a booking's details"].push(
        ...(await interactions(bookingPage, async () => {
          await card.click();
          await bookingPage.locator('app-bookingdetails:not(.ion-page-hidden)').waitFor();
        })),
      );
      await bookingPage.goBack();
      await bookingPage.locator('app-bookingdetails').waitFor({ state: 'detached' });
    }
  } finally {
    await browser.close();
    await sandbox.stop();
  }
  print(samples);
}

function print(samples: Record<string, number[]>): void {
  console.log(
    `interaction to next paint (Event Timing), CPU ${CPU_SLOWDOWN} x slower, ${RUNS} runs each; ` +
      `goal: median <= ${GOAL.median} ms, worst <= ${GOAL.worst} ms (${SHORTEST_REPORTED_MS} = not reported, shorter)`,
  );
  console.table(
    Object.entries(samples).map(([action, values]) => {
      const sorted = [...values].sort((a, b) => a - b);
      const median = sorted[Math.floor(sorted.length / 2)] ?? NaN;
      const worst = sorted.at(-1) ?? NaN;
      return {
        interaction: action,
        samples: values.length,
        'median ms': median,
        'worst ms': worst,
        goal: median <= GOAL.median && worst <= GOAL.worst ? 'met' : 'not met',
      };
    }),
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await runInteractionsBench();
}
