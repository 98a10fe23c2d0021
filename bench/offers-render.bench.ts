import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/support/chromium';
import { startSandbox } from '../e2e/support/sandbox-process';
import { type Scenario, builtApp, openRequestEntries, seedStorage } from './bench-app';
import { sandboxControl } from './sandbox-control';

const UNITS = 200;
const RUNS = 8;
const GOAL = { everyUnitMs: 250 };
/** The browser reports a task as long from 50 ms on. */
const LONG_TASK_MS = 50;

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

interface RunTiming {
  /** Response end to the first frame whose list covers the viewport with the new units. */
  firstScreenful: number;
  /** Response end to the first frame that holds every new unit. */
  allUnits: number;
  /** The longest task from the response end until every unit is in, 0 when none reached 50 ms. */
  longestTask: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Renders the offer list of 200 units in Chromium: each run answers a refresh with new units and measures,
 * with the Performance API, the time from the end of the offers response to the first frame that shows the
 * first screenful, to the first frame that holds every unit, and the longest task in between.
 */
export async function runOffersRenderBench(): Promise<void> {
  if (!builtApp('offers render')) return;
  const sandbox = await startSandbox({ autorespond: false });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const scenario = await sandboxControl<Scenario>(sandbox, 'reset', { scenario: 'open-request' });
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await seedStorage(page, openRequestEntries(scenario, []));

    let run = 0;
    await page.route('**/customer/rfc/*/responses', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify(responsesFor(run)) }),
    );
    await page.goto(`${sandbox.url}/restaurants/requests/response-list/${scenario.requestId}`);
    await page.getByText('Merchants are working on your request.').waitFor();

    const timings: RunTiming[] = [];
    for (run = 1; run <= RUNS; run++) {
      const measuring = page.evaluate(
        ({ marker, units }) =>
          // No named inner functions here or in the init script: tsx adds helpers that do not exist in the page.
          new Promise<RunTiming>((resolve) => {
            const since = performance.now();
            const longTasks: PerformanceEntry[] = [];
            const tasks = new PerformanceObserver((list) => longTasks.push(...list.getEntries()));
            tasks.observe({ type: 'longtask' });
            // This run's own answer: an observer sees every entry, where the page's buffer stops at 250.
            const answers: PerformanceResourceTiming[] = [];
            const resources = new PerformanceObserver((list) =>
              answers.push(
                ...(list.getEntries() as PerformanceResourceTiming[]).filter(
                  (entry) => entry.name.endsWith('/responses') && entry.startTime >= since,
                ),
              ),
            );
            resources.observe({ type: 'resource' });
            let firstFrame = 0;
            const observer = new MutationObserver(() => {
              const shown = document.querySelectorAll('app-response-list .offers > *');
              if (shown.length === 0 || !shown[0].textContent?.includes(marker)) return;
              const covered = shown[shown.length - 1].getBoundingClientRect().bottom >= window.innerHeight;
              if (!firstFrame && (covered || shown.length >= units)) {
                firstFrame = -1;
                requestAnimationFrame((frame) => (firstFrame = frame));
              }
              if (shown.length < units) return;
              observer.disconnect();
              requestAnimationFrame((frame) => {
                // Long tasks and resource entries are reported after they end; give the last ones time to arrive.
                setTimeout(() => {
                  longTasks.push(...tasks.takeRecords());
                  tasks.disconnect();
                  answers.push(...(resources.takeRecords() as PerformanceResourceTiming[]));
                  resources.disconnect();
                  // The first answer of the run is the one drawn: a later call of the same run cannot have drawn it.
                  const arrived = Math.min(...answers.map((entry) => entry.responseEnd).filter((end) => end >= since));
                  const from = Number.isFinite(arrived) ? arrived : since;
                  const during = longTasks.filter((task) => task.startTime + task.duration >= from);
                  resolve({
                    firstScreenful: (firstFrame > 0 ? firstFrame : frame) - from,
                    allUnits: frame - from,
                    longestTask: Math.max(0, ...during.map((task) => task.duration)),
                  });
                }, 200);
              });
            });
            observer.observe(document.body, { childList: true, subtree: true });
          }),
        { marker: `Bench Kitchen ${run}-`, units: UNITS },
      );
      const [timing] = await Promise.all([
        measuring,
        page.locator('app-response-list').getByRole('button', { name: 'Refresh' }).click(),
      ]);
      timings.push(timing);
    }

    console.log(
      `offers render: ${UNITS} units, from the response end (run 1 fills an empty list, later runs replace one)`,
    );
    const round = (ms: number) => Number(ms.toFixed(1));
    console.table(
      timings.map((timing, i) => ({
        run: i + 1,
        'first screenful ms': round(timing.firstScreenful),
        'every unit ms': round(timing.allUnits),
        'longest task ms': round(timing.longestTask),
      })),
    );
    const replacing = timings.slice(1);
    const everyUnit = median(replacing.map((t) => t.allUnits));
    const worstTask = Math.max(...replacing.map((t) => t.longestTask));
    console.log(
      `median of runs 2-${RUNS} (a refresh replaces the list): first screenful ${round(median(replacing.map((t) => t.firstScreenful)))} ms, ` +
        `every unit ${round(everyUnit)} ms, ` +
        `longest task ${round(median(replacing.map((t) => t.longestTask)))} ms (worst ${round(worstTask)} ms)`,
    );
    console.table([
      {
        figure: `every card of ${UNITS} units, median ms`,
        measured: round(everyUnit),
        goal: `<= ${GOAL.everyUnitMs} ms: ${everyUnit <= GOAL.everyUnitMs ? 'met' : 'not met'}`,
      },
      {
        figure: 'longest task while they are drawn, worst ms',
        measured: round(worstTask),
        goal: `none of ${LONG_TASK_MS} ms or more: ${worstTask < LONG_TASK_MS ? 'met' : 'not met'}`,
      },
    ]);
  } finally {
    await browser.close();
    await sandbox.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await runOffersRenderBench();
}
