import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Page } from '@playwright/test';

const require = createRequire(import.meta.url);
const LIBRARY = readFileSync(
  require.resolve('@guidepup/virtual-screen-reader/package.json').replace(/package\.json$/, 'lib/esm/index.browser.js'),
  'utf8',
);
const ENTRY = readFileSync(new URL('./screen-reader-page.js', import.meta.url), 'utf8');
const LIBRARY_PATH = '/__journey/virtual-screen-reader.js';
const ENTRY_PATH = '/__journey/screen-reader-page.js';
/** How many items the reader may pass on its way to the one a step looks for, before it starts again at the top. */
const PASS_LIMIT = 400;

interface ReaderWindow {
  __screenReader?: {
    start(): Promise<void>;
    stop(): Promise<void>;
    command(name: string, ...args: unknown[]): Promise<unknown>;
    act(): Promise<void>;
    focus(): Promise<boolean>;
    spokenPhraseLog(): Promise<string[]>;
    lastSpokenPhrase(): Promise<string>;
  };
}

/**
 * `@guidepup/virtual-screen-reader` in the app's page, driven the way a blind customer moves: item by item to what
 * it announces, then acting on it. A screen change is met by reading again from the top, as a reader does on a
 * new page; `heard` waits for a live announcement (a toast, an alert, a status line).
 */
export class ScreenReader {
  private started = false;

  constructor(private readonly page: Page) {}

  /** Serves the reader from the app's own origin, so that the page's script policy lets it run. */
  async install(): Promise<void> {
    await this.page.route(`**${LIBRARY_PATH}`, (route) =>
      route.fulfill({ contentType: 'text/javascript', body: LIBRARY }),
    );
    await this.page.route(`**${ENTRY_PATH}`, (route) => route.fulfill({ contentType: 'text/javascript', body: ENTRY }));
  }

  /** Moves item by item until an item's announcement matches, and answers it; reads again from the top at the end. */
  async moveTo(phrase: RegExp, timeout = 15_000): Promise<string> {
    await this.ensureStarted();
    let found = '';
    await expect(async () => {
      found = await this.page.evaluate(
        async ({ source, flags, limit }) => {
          const reader = (window as ReaderWindow).__screenReader!;
          const wanted = new RegExp(source, flags);
          for (let step = 0; step < limit; step += 1) {
            const last = await reader.lastSpokenPhrase();
            if (wanted.test(last)) return last;
            if (last === 'end of document') break;
            await reader.command('next');
          }
          // Read the screen again from its top: it may have changed under the cursor.
          await reader.stop();
          await reader.start();
          return '';
        },
        { source: phrase.source, flags: phrase.flags, limit: PASS_LIMIT },
      );
      expect(found, `the reader never announced ${String(phrase)}; it said: ${await this.recent()}`).not.toBe('');
    }).toPass({ timeout });
    return found;
  }

  /** Acts on the item under the cursor, as a double tap or Enter does. */
  async act(): Promise<void> {
    await this.ensureStarted();
    await this.page.evaluate(() => (window as ReaderWindow).__screenReader!.act());
  }

  /** Moves to the item and acts on it. */
  async activate(phrase: RegExp): Promise<void> {
    await this.moveTo(phrase);
    await this.act();
  }

  /** Types into the field under the cursor, with the keyboard, once the reader has put the focus there. */
  async type(text: string): Promise<void> {
    await this.ensureStarted();
    // Typed only once the screen has come to rest: a field that is still sliding in may lose what is typed.
    await this.page.waitForFunction(() =>
      document
        .getAnimations()
        .every(
          (animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
        ),
    );
    // A sheet that is still opening may hold the focus back for a moment.
    await expect
      .poll(() => this.page.evaluate(() => (window as ReaderWindow).__screenReader!.focus()), {
        message: 'the field under the reader takes the focus',
      })
      .toBe(true);
    await this.page.keyboard.type(text);
  }

  /** Waits until the reader has announced the phrase since it started (live regions, alerts, focus moves). */
  async heard(phrase: RegExp, timeout = 15_000): Promise<void> {
    await this.ensureStarted();
    await expect
      .poll(async () => (await this.log()).some((said) => phrase.test(said)), {
        message: `the reader never announced ${String(phrase)}`,
        timeout,
      })
      .toBe(true);
  }

  /** Everything announced since the reader last started. */
  log(): Promise<string[]> {
    return this.page.evaluate(() => (window as ReaderWindow).__screenReader?.spokenPhraseLog() ?? []);
  }

  private async recent(): Promise<string> {
    return (await this.log()).slice(-Number(process.env['READER_TAIL'] ?? 30)).join(' | ');
  }

  private async command(name: string, ...args: unknown[]): Promise<void> {
    await this.ensureStarted();
    await this.page.evaluate(({ name, args }) => (window as ReaderWindow).__screenReader!.command(name, ...args), {
      name,
      args,
    });
  }

  /** A full page load (the first, or a reload) leaves the reader behind: it is loaded and started again. */
  private async ensureStarted(): Promise<void> {
    const running = await this.page.evaluate(() => !!(window as ReaderWindow).__screenReader);
    if (running && this.started) return;
    await this.page.addScriptTag({ url: ENTRY_PATH, type: 'module' });
    await this.page.waitForFunction(() => !!(window as ReaderWindow).__screenReader);
    await this.page.evaluate(() => (window as ReaderWindow).__screenReader!.start());
    this.started = true;
  }
}
