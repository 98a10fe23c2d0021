import { readFileSync } from 'node:fs';
import type { EngineDriver, Point } from './drivers';

const HELPERS = readFileSync(new URL('../support/in-page.js', import.meta.url), 'utf8');

/** What to find: a CSS selector, optionally the words it shows (text or label) and an ancestor. */
export interface Target {
  css: string;
  text?: RegExp;
  within?: string;
}

export interface Box extends Point {
  width: number;
  height: number;
}

const POLL_MS = 100;

/** A customer's view of the page through an engine driver: wait for what shows, tap it, type into it. */
export class EnginePage {
  constructor(
    readonly driver: EngineDriver,
    readonly baseUrl: string,
  ) {}

  /** Runs `body` in the page with the helpers of `in-page.js` as `engines` and `args` as `args`. */
  run<T>(body: string, args: unknown = null): Promise<T> {
    return this.driver.run<T>(`${HELPERS}\n${body}`, args);
  }

  open(path: string): Promise<void> {
    return this.driver.open(new URL(path, this.baseUrl).href);
  }

  /** Waits until the predicate, run in the page, answers something truthy; answers that. */
  async until<T>(what: string, body: string, args: unknown = null, timeoutMs = 15_000): Promise<T> {
    const end = Date.now() + timeoutMs;
    let last: T | null = null;
    while (Date.now() < end) {
      last = await this.run<T>(body, args);
      if (last) return last;
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
    throw new Error(`${this.driver.engine}: ${what} did not come (last answer: ${JSON.stringify(last)})`);
  }

  /** Waits for the target to show, uncovered and at rest (two looks in a row at the same place). */
  async waitFor(target: Target, timeoutMs = 15_000): Promise<Box> {
    const end = Date.now() + timeoutMs;
    let previous: Box | null = null;
    while (Date.now() < end) {
      const box = await this.run<Box | null>('return engines.locate(args);', serialise(target));
      if (box && previous && same(box, previous)) return box;
      previous = box;
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
    throw new Error(
      `${this.driver.engine}: ${describe(target)} did not show (last place: ${JSON.stringify(previous)})`,
    );
  }

  async shows(target: Target): Promise<boolean> {
    return (await this.run<boolean>('return !!engines.find(args);', serialise(target))) === true;
  }

  async tap(target: Target, timeoutMs?: number): Promise<void> {
    const box = await this.waitFor(target, timeoutMs);
    await this.driver.tap(box).catch((error: Error) => {
      throw new Error(`${this.driver.engine}: tapping ${describe(target)} at ${JSON.stringify(box)}: ${error.message}`);
    });
  }

  /** Taps the field, then types as a customer does. */
  async fill(target: Target, text: string): Promise<void> {
    await this.tap(target);
    await this.driver.type(text);
  }

  async waitForPath(pattern: RegExp, timeoutMs = 15_000): Promise<void> {
    await this.until(
      `an address like ${pattern}`,
      'return new RegExp(args.source, args.flags).test(location.pathname);',
      { source: pattern.source, flags: pattern.flags },
      timeoutMs,
    );
  }

  async waitUntilGone(target: Target, timeoutMs = 15_000): Promise<void> {
    await this.until(`${describe(target)} to go`, 'return !engines.find(args);', serialise(target), timeoutMs);
  }
}

function same(a: Box, b: Box): boolean {
  return Math.abs(a.x - b.x) < 1 && Math.abs(a.y - b.y) < 1;
}

function serialise(target: Target) {
  return {
    css: target.css,
    within: target.within,
    text: target.text ? { source: target.text.source, flags: target.text.flags } : undefined,
  };
}

function describe(target: Target): string {
  return `${target.css}${target.text ? ` showing ${target.text}` : ''}${target.within ? ` in ${target.within}` : ''}`;
}
