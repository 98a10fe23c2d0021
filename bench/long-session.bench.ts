import { pathToFileURL } from 'node:url';
import { CDPSession, Page, chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/support/chromium';
import { startSandbox } from '../e2e/support/sandbox-process';
import { type Scenario, builtApp, openRequestEntries, seedStorage, storeKey } from './bench-app';
import { sandboxControl } from './sandbox-control';

const PUSHES = 1000;
const REFRESHES = 50;
/** The heap is compared with its size after this many pushes, once the app's caches have filled. */
const SETTLED_AFTER = 100;
const HEAP_GROWTH_GOAL_MB = 5;
const BATCH = 20;

/** Heap in use and live DOM nodes after a forced collection. */
async function settled(cdp: CDPSession): Promise<{ heapMB: number; nodes: number }> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  return { heapMB: Math.round((usedSize / 1e6) * 100) / 100, nodes };
}

const offerPush = (id: string) => ({
  fcmMessageId: id,
  notification: { title: `Unit ${id} has sent you an offer`, body: 'Tap to see it' },
  data: { notification_type: 'NEW_OFFER', ttitle: `Unit ${id} has sent you an offer`, responseId: '', offer_id: '' },
});

async function recorded(page: Page): Promise<number> {
  return page.evaluate((key) => {
    const text = localStorage.getItem(key);
    return text ? ((JSON.parse(text) as { data?: unknown[] }).data?.length ?? 0) : 0;
  }, storeKey('food.notifications'));
}

/**
 * One open app through a long session: 1,000 pushes and 50 refreshes of the offer list. The heap after a forced
 * collection may grow by at most 5 MB from its size after the first 100 pushes, and the DOM holds as many nodes
 * once the list has been left and shown again as when it was first shown.
 */
export async function runLongSessionBench(): Promise<void> {
  if (!builtApp('long session')) return;
  const sandbox = await startSandbox({ autorespond: false });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const offers = await sandboxControl<Scenario>(sandbox, 'reset', { scenario: 'open-request' });
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await seedStorage(page, { ...openRequestEntries(offers), 'pemura.sandbox.push.token': offers.pushToken });
    const cdp = await page.context().newCDPSession(page);
    await page.goto(`${sandbox.url}/restaurants/requests/response-list/${offers.requestId}`);
    const list = page.locator('app-response-list:not(.ion-page-hidden)');
    await list.locator('app-restaurant-offer-card').first().waitFor();
    const atStart = await settled(cdp);

    const refresh = list.getByRole('button', { name: 'Refresh' });
    let sent = 0;
    let afterFirst = atStart;
    const pushes = async (count: number) => {
      for (let batch = 0; batch < count; batch += BATCH) {
        const ids = Array.from({ length: Math.min(BATCH, count - batch) }, () => `long-${++sent}`);
        await Promise.all(
          ids.map((id) => sandboxControl(sandbox, 'push', { token: offers.pushToken, payload: offerPush(id) })),
        );
      }
      // The pushes reach the app through its open stream; give the last of them time to be handled.
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    };
    await pushes(SETTLED_AFTER);
    afterFirst = await settled(cdp);
    for (let round = 0; round < REFRESHES; round++) {
      const reloaded = page.waitForResponse((reply) => reply.url().includes('/responses'));
      await refresh.click();
      await reloaded;
      await pushes((PUSHES - SETTLED_AFTER) / REFRESHES);
    }
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 1000)));
    const atEnd = await settled(cdp);
    const stored = await recorded(page);

    await page.getByRole('tab', { name: 'My Bookings' }).click();
    await page.locator('app-bookings:not(.ion-page-hidden)').waitFor();
    await page.getByRole('tab', { name: 'Request' }).click();
    await list.locator('app-restaurant-offer-card').first().waitFor();
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 1000)));
    const shownAgain = await settled(cdp);
    // The bookings tab stays in the document once opened; the list is compared with its first showing plus it.
    await page.getByRole('tab', { name: 'My Bookings' }).click();
    await page.getByRole('tab', { name: 'Request' }).click();
    await list.locator('app-restaurant-offer-card').first().waitFor();
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 1000)));
    const secondTime = await settled(cdp);

    const growth = Math.round((atEnd.heapMB - afterFirst.heapMB) * 100) / 100;
    console.log(`long session: ${sent} pushes (${stored} notifications recorded), ${REFRESHES} offer list refreshes`);
    console.table([
      { figure: 'heap after GC at the start, MB', value: atStart.heapMB, goal: '' },
      { figure: `heap after GC after ${SETTLED_AFTER} pushes, MB`, value: afterFirst.heapMB, goal: '' },
      { figure: 'heap after GC at the end, MB', value: atEnd.heapMB, goal: '' },
      {
        figure: `heap growth from ${SETTLED_AFTER} pushes to the end, MB`,
        value: growth,
        goal: `<= ${HEAP_GROWTH_GOAL_MB}: ${growth <= HEAP_GROWTH_GOAL_MB ? 'met' : 'not met'}`,
      },
      { figure: 'DOM nodes, the list first shown', value: atStart.nodes, goal: '' },
      { figure: 'DOM nodes, the list at the end', value: atEnd.nodes, goal: '' },
      { figure: 'DOM nodes, the list shown again after the bookings tab', value: shownAgain.nodes, goal: '' },
      {
        figure: 'DOM nodes, after leaving the list and coming back once more',
        value: secondTime.nodes,
        goal: `= the time before (${shownAgain.nodes}): ${secondTime.nodes <= shownAgain.nodes ? 'met' : 'not met'}`,
      },
    ]);
  } finally {
    await browser.close();
    await sandbox.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await runLongSessionBench();
}
