import { pathToFileURL } from 'node:url';
import { type Browser, type Page, type Route, chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/support/chromium';
import { type RunningSandbox, startSandbox } from '../e2e/support/sandbox-process';
import { type Scenario, builtApp, seedStorage, storeKey } from './bench-app';
import { printRoadScores } from './road-scores';
import { blockingTime, frameWhen, pageNow, readyAfter, recordRoad, recorded } from './road-recorder';
import { sandboxControl } from './sandbox-control';

const CPU_SLOWDOWN = 4;
/** The splash decides this long after it opens (SPLASH_DELAY_MS of the sign-in rules, whose file needs Angular). */
const SPLASH_DELAY_MS = 3000;
/** The road is walked this many times, each from a fresh sign-in; the pushes are shared among them. */
const RUNS = 3;
const PUSHES = 21;
const TAB_SWITCHES = 6;
const BOOKINGS = 50;
const TBT_GOAL_MS = 50;
const GACHIBOWLI = { latitude: 17.4401, longitude: 78.3489 };

const LIST = 'app-response-list:not(.ion-page-hidden)';
const BOOKINGS_TAB = 'app-bookings:not(.ion-page-hidden)';

interface Step {
  step: string;
  goalMs: number;
  /** Milliseconds each time the step was taken. */
  samples: number[];
  /** Total blocking time of each time, ms. */
  blocking: number[];
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
const round = (ms: number) => Math.round(ms * 10) / 10;
/** Waits in the page, so that long tasks that follow a step are reported before it is read. */
const settle = (page: Page, ms = 800) =>
  page.evaluate((wait) => new Promise((resolve) => setTimeout(resolve, wait)), ms);

const offerPush = (id: string) => ({
  fcmMessageId: id,
  notification: { title: `Unit ${id} has sent you an offer`, body: 'Tap to see it' },
  data: { notification_type: 'NEW_OFFER', ttitle: `Unit ${id} has sent you an offer`, responseId: '', offer_id: '' },
});

/**
 * The road a diner takes after the splash, with Chromium's CPU slowed 4 x, against the sandbox: the request tab
 * ready for a key after the splash hands over, "Let's go!"'s placement to the offer list's first cards once its
 * sheet closes, a pushed offer to its card with the list open (21 times over 3 roads), CLAIM's booking to its card on the
 * bookings tab once the booking sheet closes and to its QR code, and a tab switch to a list of 50 bookings. Each
 * step is timed in the page's own clock from the moment the diner waits from, with the long tasks in it; the
 * road is walked 3 times and each figure is the median.
 */
export async function runRoadBench(): Promise<void> {
  if (!builtApp('road')) return;
  const sandbox = await startSandbox({ autorespond: false });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const steps: Step[] = [];
  try {
    for (let run = 0; run < RUNS; run++) await walkRoad(browser, sandbox, steps, Math.ceil(PUSHES / RUNS));
    print(steps);
    await printRoadScores(sandbox);
  } finally {
    await browser.close();
    await sandbox.stop();
  }
}

/** One diner's road from a fresh sign-in, adding each step's figures to `steps`. */
async function walkRoad(browser: Browser, sandbox: RunningSandbox, steps: Step[], pushes: number): Promise<void> {
  const step = (name: string, goalMs: number) => {
    const known = steps.find((made) => made.step === name);
    if (known) return known;
    const made: Step = { step: name, goalMs, samples: [], blocking: [] };
    steps.push(made);
    return made;
  };
  const signedIn = await sandboxControl<Scenario>(sandbox, 'reset', { scenario: 'signed-in' });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    geolocation: GACHIBOWLI,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await recordRoad(page);
  await seedStorage(page, {
    [storeKey('pemura.customer.profile')]: JSON.stringify(signedIn.profile),
    'pemura.sandbox.push.token': signedIn.pushToken,
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  // The splash decides SPLASH_DELAY_MS after it opens: a late timer counts against the hand-over.
  const requestTab = step('request tab ready for a key after the splash hands over', 100);
  await page.goto(`${sandbox.url}/`);
  const formFrame = await frameWhen(page, 'app-place-request ion-button', "Let's go!");
  await settle(page);
  {
    const { longTasks, firstSeen } = await recorded(page);
    const handover = firstSeen['app-splashscreen'] + SPLASH_DELAY_MS;
    const ready = readyAfter(formFrame, longTasks);
    requestTab.samples.push(ready - handover);
    requestTab.blocking.push(blockingTime(handover, ready, longTasks));
  }

  const letsGo = step('"Let\'s go!": its sheet closed to the offer list\'s first cards', 100);
  const place = page.getByLabel('Location', { exact: true });
  while ((await place.inputValue()) !== 'Your current location') await settle(page, 100);
  await page.getByLabel('guests').fill('2');
  const firstCards = frameWhen(page, `${LIST} .offers > *`);
  await page.getByRole('button', { name: "Let's go!" }).click();
  const cardsFrame = await firstCards;
  await settle(page);
  {
    const { longTasks, dismissed } = await recorded(page);
    const closed = dismissed['success-modal'];
    letsGo.samples.push(cardsFrame - closed);
    letsGo.blocking.push(blockingTime(closed, readyAfter(cardsFrame, longTasks), longTasks));
  }

  const pushed = step('a pushed offer to its card, the list open', 50);
  let extra = 0;
  await page.route('**/customer/rfc/*/responses', (route) => withPushedOffers(route, extra));
  for (let k = 1; k <= pushes; k++) {
    extra = k;
    const drawn = frameWhen(page, `${LIST} .offers > *`, pushedName(k));
    await sandboxControl(sandbox, 'push', { token: signedIn.pushToken, payload: offerPush(`road-${k}`) });
    const frame = await drawn;
    await settle(page, 400);
    const { longTasks, pushes } = await recorded(page);
    const arrived = Math.max(...pushes.filter((at) => at <= frame));
    pushed.samples.push(frame - arrived);
    pushed.blocking.push(blockingTime(arrived, readyAfter(frame, longTasks), longTasks));
  }
  await page.unroute('**/customer/rfc/*/responses');

  await page.route('**/customer/coupons/status/active', (route) => withBookings(route));
  const claimed = step("CLAIM: the booking sheet closed to the booking's card", 150);
  const qr = step("the booking's card tapped to its QR code", 150);
  await page.locator(`${LIST} app-restaurant-offer-card button.body`).first().click();
  const details = page.locator('app-responsedetails:not(.ion-page-hidden)');
  const bookingCard = frameWhen(page, `${BOOKINGS_TAB} app-booking-card`);
  await details.getByRole('button', { name: 'CLAIM' }).click();
  await answerClaimQuestions(page);
  const cardFrame = await bookingCard;
  await settle(page);
  {
    const { longTasks, dismissed } = await recorded(page);
    const closed = dismissed['generated-sheet'];
    claimed.samples.push(cardFrame - closed);
    claimed.blocking.push(blockingTime(closed, readyAfter(cardFrame, longTasks), longTasks));
  }
  const code = frameWhen(page, 'app-bookingdetails:not(.ion-page-hidden) img[alt="Booking QR code"]');
  await page.locator(`${BOOKINGS_TAB} app-booking-card button.body`).first().click();
  const codeFrame = await code;
  await settle(page);
  {
    const { longTasks, taps } = await recorded(page);
    const tapped = Math.max(...taps.filter((at) => at <= codeFrame));
    qr.samples.push(codeFrame - tapped);
    qr.blocking.push(blockingTime(tapped, readyAfter(codeFrame, longTasks), longTasks));
  }
  await page.goBack();
  await page.locator('app-bookingdetails').waitFor({ state: 'detached' });

  const tabs = step(`a tab switch to ${BOOKINGS} bookings and back`, 100);
  for (let run = 0; run < TAB_SWITCHES; run++) {
    const [tab, shown, count] =
      run % 2 === 0
        ? ['Request', 'app-place-request:not(.ion-page-hidden) ion-button', 1]
        : ['My Bookings', `${BOOKINGS_TAB} app-booking-card`, BOOKINGS];
    const from = await pageNow(page);
    const drawn = frameWhen(page, shown, '', count as number);
    await page.getByRole('tab', { name: tab as string }).click();
    const frame = await drawn;
    await settle(page, 500);
    const { longTasks, taps } = await recorded(page);
    const tapped = Math.max(from, ...taps.filter((at) => at <= frame));
    tabs.samples.push(frame - tapped);
    tabs.blocking.push(blockingTime(tapped, readyAfter(frame, longTasks), longTasks));
  }
  await context.close();
}

function pushedName(k: number): string {
  return `Pushed Kitchen ${String(k).padStart(2, '0')}`;
}

/** The server's offers and, in front of them, the `count` offers pushed so far, each its own unit. */
async function withPushedOffers(route: Route, count: number): Promise<void> {
  const reply = await route.fetch();
  const offers = (await reply.json()) as Record<string, unknown>[];
  const model = offers[0] as { unit: Record<string, unknown> };
  const pushed = Array.from({ length: count }, (_, i) => {
    const id = `road-unit-${i + 1}`;
    return {
      ...model,
      id: `road-offer-${i + 1}`,
      unit_id: id,
      unit: { ...model.unit, id, name: pushedName(i + 1) },
      index: offers.length + i + 1,
    };
  });
  await route.fulfill({ response: reply, json: [...pushed, ...offers] });
}

/** The server's active bookings, the first one copied until there are BOOKINGS. */
async function withBookings(route: Route): Promise<void> {
  const reply = await route.fetch();
  const body = (await reply.json()) as { coupons?: Record<string, unknown>[]; size?: number };
  const [first] = body.coupons ?? [];
  if (!first) return route.fulfill({ response: reply });
  const coupons = Array.from({ length: BOOKINGS }, (_, i) =>
    i === 0 ? first : { ...first, id: `${first['id']}-${i}` },
  );
  await route.fulfill({ response: reply, json: { ...body, coupons, size: coupons.length } });
}

/** CLAIM may first ask about a time outside the offer's window or the phone number; both are answered yes. */
async function answerClaimQuestions(page: Page): Promise<void> {
  const generated = page.getByRole('dialog', { name: 'Booking Generated' });
  for (const question of ['Time difference', 'Phone number']) {
    const dialog = page.getByRole('dialog', { name: question });
    const first = await Promise.race([
      generated.waitFor().then(
        () => 'generated',
        () => 'none',
      ),
      dialog.waitFor().then(
        () => 'question',
        () => 'none',
      ),
    ]);
    if (first === 'generated') return;
    await dialog.getByRole('button', { name: 'Yes' }).click();
  }
  await generated.waitFor();
}

function print(steps: Step[]): void {
  console.log(
    `the road after the splash, CPU ${CPU_SLOWDOWN} x slower, in the page's own clock; ` +
      `each step's total blocking time goal <= ${TBT_GOAL_MS} ms`,
  );
  console.table(
    steps.map(({ step, goalMs, samples, blocking }) => {
      const ms = median(samples);
      const tbt = Math.max(...blocking);
      return {
        step,
        samples: samples.length,
        'median ms': round(ms),
        'worst ms': round(Math.max(...samples)),
        goal: `<= ${goalMs} ms: ${ms <= goalMs ? 'met' : 'not met'}`,
        'worst TBT ms': round(tbt),
        'TBT goal': tbt <= TBT_GOAL_MS ? 'met' : 'not met',
      };
    }),
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await runRoadBench();
}
