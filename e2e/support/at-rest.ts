import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

/** The in-page helpers every journey's driver shares (`engines.*`), as source to run in a page. */
export const IN_PAGE = readFileSync(new URL('./in-page.js', import.meta.url), 'utf8');

/** Frames in a row with nothing moving for a screen to count as at rest: an overlay starts moving a frame or two after it is attached. */
const REST_FRAMES = 3;

/** Frames a round of settling looks at, and rounds before a screen that never rests fails, naming what moved. */
const ROUND_FRAMES = 300;
const REST_ROUNDS = 10;

/**
 * Runs `look` on the page once it is at rest, and again should anything have moved while it ran (a toast that
 * began to fade in mid-look), so that what it answers was seen on a screen at rest. Waits for frames, never
 * for a fixed time.
 */
export async function atRest<T>(
  page: { run: <R>(body: string) => Promise<R> },
  look: () => Promise<T>,
  where: string,
): Promise<T> {
  let moved: string[] = [];
  for (let round = 0; round < REST_ROUNDS; round++) {
    moved = await page.run<string[]>(`return engines.rest(${REST_FRAMES}, ${ROUND_FRAMES});`);
    if (moved.length) continue;
    await page.run('engines.watch(); return true;');
    const seen = await look();
    moved = await page.run<string[]>('return engines.watched();');
    if (moved.length === 0) return seen;
  }
  throw new Error(`${where} never came to rest; still moving: ${moved.join(', ')}`);
}

/** Waits until nothing on the page moves, as `atRest` does before it looks: for a journey that measures boxes. */
export function untilAtRest(page: Page, where: string): Promise<void> {
  return atRest(inPage(page), async () => undefined, where);
}

/** A Playwright page seen through the shared helpers: `run` evaluates a function body with `engines` in scope. */
export function inPage(page: Page): { run: <R>(body: string) => Promise<R> } {
  return {
    run: <R>(body: string) => page.evaluate(`(function () {\n${IN_PAGE}\n${body}\n})()`) as Promise<R>,
  };
}
