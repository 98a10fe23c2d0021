import { Page, expect } from '@playwright/test';
import { readStore } from './app-state';
import type { SandboxControl } from './fixtures';

/** The busy overlay may stand as long as one call may take (15 s), and a little. */
const OVERLAY_LIMIT_MS = 15_500;
/** Long enough for a call the app abandons after 15 s to have said so. */
const OUTCOME_WINDOW_MS = 22_000;
const ATTEMPTS = 6;

/** The failures a soak injects on a route, each an equal share of the whole rate. */
const KINDS = [{ status: 503 }, { status: 503, noBody: true }, { drop: true }, { delayMs: 16_000 }] as const;

export interface SoakFigures {
  rounds: number;
  roundsAbandoned: string[];
  actions: number;
  failuresWithMessage: number;
  failuresWithoutMessage: string[];
  pageErrors: string[];
  overlayPastLimit: number;
  longestOverlayMs: number;
  duplicateRequests: number;
  duplicateBookings: number;
  duplicateMessages: number;
  cancelledInApp: number;
  cancelledOnServer: number;
  pushesSent: number;
  pushesRecorded: number;
}

interface Ledger {
  requests: { id: string; status: string }[];
  bookings: { id: string; status: string; requestId: string }[];
  messages: { responseId: string; fromCustomer: string[] }[];
  pushesSent: Record<string, number>;
}

/**
 * Drives the app as a patient customer while the sandbox fails calls: each action is tried again after a
 * failure, and every try ends in success, a message to the customer, or silence, which is counted.
 */
export class Soak {
  readonly placed: string[] = [];
  readonly claimed: string[] = [];
  readonly messagesSent: string[] = [];
  readonly cancelled: string[] = [];
  private readonly pageErrors: string[] = [];
  private readonly withoutMessage: string[] = [];
  private readonly abandoned: string[] = [];
  /** The calls that failed since the current try began. */
  private failedCalls: string[] = [];
  private withMessage = 0;
  private actions = 0;
  private overlayPastLimit = 0;
  private longestOverlayMs = 0;
  rounds = 0;
  private readonly started = Date.now();

  constructor(
    readonly page: Page,
    readonly control: SandboxControl,
    private readonly pushToken: string,
  ) {}

  /** Listens for page errors and failed calls, and times every showing of the busy overlay, across reloads. */
  async watch(): Promise<void> {
    this.page.on('pageerror', (error) => this.pageErrors.push(error.message));
    this.page.on('response', (response) => {
      if (response.status() >= 500)
        this.failedCalls.push(`${response.request().method()} ${callPath(response.url())} ${response.status()}`);
    });
    this.page.on('requestfailed', (request) => {
      const path = callPath(request.url());
      if (path.startsWith('/api/'))
        this.failedCalls.push(`${request.method()} ${path} ${request.failure()?.errorText ?? 'failed'}`);
    });
    await this.page.exposeFunction('__soakOverlayShown', (ms: number) => {
      this.longestOverlayMs = Math.max(this.longestOverlayMs, ms);
      if (ms > OVERLAY_LIMIT_MS) this.overlayPastLimit++;
    });
    await this.page.addInitScript(() => {
      const report = (window as unknown as { __soakOverlayShown: (ms: number) => void }).__soakOverlayShown;
      let since = 0;
      setInterval(() => {
        const up = document.querySelector('app-loader-overlay .overlay') !== null;
        if (up && !since) since = performance.now();
        if (!up && since) {
          void report(performance.now() - since);
          since = 0;
        }
      }, 100);
    });
  }

  /** `rate` of the calls under each path prefix fail, shared evenly among the kinds of failure. */
  async injectFaults(prefixes: string[], rate: number): Promise<void> {
    const share = rate / KINDS.length;
    for (const path of prefixes) {
      // Rules are tried in turn and each spares what it does not fail, so each later one takes a larger part of the rest.
      for (const [index, kind] of KINDS.entries()) {
        await this.control.post('control/faults', { path, ...kind, rate: share / (1 - index * share) });
      }
    }
  }

  /**
   * Taps until `done` holds: after each tap, waits for success or an alert (answered, then tried again);
   * a try that ends in neither is a failure without a message.
   */
  async act(name: string, tap: () => Promise<unknown>, done: () => Promise<boolean>): Promise<void> {
    for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
      await this.idle();
      if (await done()) return;
      this.failedCalls = [];
      await tap();
      const outcome = await this.outcome(done);
      this.log(
        `${name}, try ${attempt}: ${outcome}${this.failedCalls.length ? ` (${this.failedCalls.join(', ')})` : ''}`,
      );
      if (outcome === 'done') {
        this.actions++;
        return;
      }
      if (outcome === 'message') {
        this.withMessage++;
        await this.answerAlerts();
      } else {
        this.withoutMessage.push(`${name} (${this.failedCalls.join(', ') || 'no call failed'})`);
      }
    }
    throw new Error(`${name}: no success in ${ATTEMPTS} tries`);
  }

  /** Waits for the busy overlay to go, answering any alert a call in the background has raised. */
  async idle(): Promise<void> {
    await expect(this.page.locator('app-loader-overlay .overlay')).toHaveCount(0, { timeout: OUTCOME_WINDOW_MS });
    await this.answerAlerts();
  }

  /** A line of the run's progress, with the seconds since it began. */
  log(line: string): void {
    if (process.env['SOAK_LOG'])
      console.log(`${((Date.now() - this.started) / 1000).toFixed(1).padStart(6)} s  ${line}`);
  }

  abandon(reason: string): void {
    this.abandoned.push(reason);
  }

  private async outcome(done: () => Promise<boolean>): Promise<'done' | 'message' | 'silence'> {
    const until = Date.now() + OUTCOME_WINDOW_MS;
    while (Date.now() < until) {
      if (await done()) return 'done';
      if (await this.alerts().count()) return 'message';
      await this.page.waitForTimeout(250);
    }
    return 'silence';
  }

  private alerts() {
    return this.page.locator('ion-alert:not(.overlay-hidden)');
  }

  /** OK where there is one; otherwise the choice that changes nothing. */
  private async answerAlerts(): Promise<void> {
    for (let open = await this.alerts().count(); open > 0; open = await this.alerts().count()) {
      const alert = this.alerts().last();
      const buttons = alert.locator('button.alert-button');
      const texts = (await buttons.allInnerTexts()).map((text) => text.trim().toUpperCase());
      const choice = ['OK', 'CANCEL', 'WAIT', 'NO'].find((text) => texts.includes(text));
      await buttons.nth(choice ? texts.indexOf(choice) : texts.length - 1).click();
      await expect(this.alerts()).toHaveCount(open - 1);
    }
  }

  /** The figures, the server's side read from its ledger once the pushes still under way have arrived. */
  async figures(): Promise<SoakFigures> {
    const ledger = async () => this.control.get<Ledger>('control/ledger');
    const recorded = async () =>
      (await readStore<{ data: unknown[] }>(this.page, 'food.notifications'))?.data.length ?? 0;
    await expect
      .poll(async () => (await recorded()) - ((await ledger()).pushesSent[this.pushToken] ?? 0), { timeout: 20_000 })
      .toBe(0)
      .catch(() => undefined);
    const { requests, bookings, messages, pushesSent } = await ledger();
    const texts = messages.flatMap((row) => row.fromCustomer);
    return {
      rounds: this.rounds,
      roundsAbandoned: this.abandoned,
      actions: this.actions,
      failuresWithMessage: this.withMessage,
      failuresWithoutMessage: this.withoutMessage,
      pageErrors: this.pageErrors,
      overlayPastLimit: this.overlayPastLimit,
      longestOverlayMs: Math.round(this.longestOverlayMs),
      duplicateRequests: requests.length - this.placed.length,
      duplicateBookings: bookings.length - new Set(bookings.map((booking) => booking.requestId)).size,
      duplicateMessages: texts.length - new Set(texts).size,
      cancelledInApp: this.cancelled.length,
      cancelledOnServer: bookings.filter((booking) => booking.status === 'CANCELLED').length,
      pushesSent: pushesSent[this.pushToken] ?? 0,
      pushesRecorded: await recorded(),
    };
  }
}

/** The figures as the soak prints them, one a line. */
export function printFigures(figures: SoakFigures, seconds: number): string {
  const lines: [string, unknown][] = [
    ['rounds of the road (abandoned)', `${figures.rounds} (${figures.roundsAbandoned.length})`],
    ['customer actions that succeeded', figures.actions],
    ['failed tries the app told the customer about', figures.failuresWithMessage],
    ['failed tries without any message (goal 0)', figures.failuresWithoutMessage.length],
    ['uncaught page errors (goal 0)', figures.pageErrors.length],
    ['busy overlay up past 15.5 s (goal 0)', figures.overlayPastLimit],
    ['longest busy overlay', `${(figures.longestOverlayMs / 1000).toFixed(1)} s`],
    ['duplicate requests on the server (goal 0)', figures.duplicateRequests],
    ['duplicate bookings on the server (goal 0)', figures.duplicateBookings],
    ['duplicate messages on the server', figures.duplicateMessages],
    [
      'bookings cancelled in the app / on the server (goal equal)',
      `${figures.cancelledInApp} / ${figures.cancelledOnServer}`,
    ],
    ['pushes sent / recorded (goal equal)', `${figures.pushesSent} / ${figures.pushesRecorded}`],
  ];
  const details = [
    ...figures.roundsAbandoned.map((reason) => `  abandoned: ${reason}`),
    ...figures.failuresWithoutMessage.map((name) => `  without a message: ${name}`),
    ...figures.pageErrors.map((message) => `  page error: ${message}`),
  ];
  return [`Fault soak, ${seconds} s at 30 % failures:`, ...lines.map(([k, v]) => `  ${k}: ${v}`), ...details].join(
    '\n',
  );
}

function callPath(url: string): string {
  return new URL(url).pathname;
}
