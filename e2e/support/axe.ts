import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { WCAG_22_A_AA } from './wcag';

/**
 * Runs axe on what the page shows now (the screen and any open overlay) and fails on a serious or
 * critical violation. `where` names the screen or overlay in the failure message; `exclude` leaves out
 * the parts (CSS selectors) another journey answers for.
 */
export function expectAccessible(page: Page, where: string, exclude: string[] = []): Promise<void> {
  return check(page, where, exclude, {});
}

/**
 * `expectAccessible`, and every open sheet, popover, modal and alert has an accessible name: a screen reader
 * announces an overlay by it (axe files the rule under best practice, not WCAG).
 */
export function expectAccessibleWithDialogNames(page: Page, where: string, exclude: string[] = []): Promise<void> {
  return check(page, where, exclude, { 'aria-dialog-name': { enabled: true } });
}

async function check(
  page: Page,
  where: string,
  exclude: string[],
  rules: Record<string, { enabled: boolean }>,
): Promise<void> {
  await settled(page);
  const builder = new AxeBuilder({ page }).options({ rules }).withTags(WCAG_22_A_AA);
  for (const selector of exclude) builder.exclude(selector);
  const { violations } = await builder.analyze();
  const blocking = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      targets: violation.nodes.slice(0, 5).map((node) => node.target.join(' ')),
    }));
  expect(blocking, `accessibility of ${where}`).toEqual([]);
}

/** Waits for transitions and tap ripples to end, so that axe sees the screen as it rests (spinners keep going). */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const finite = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity);
    const timeout = new Promise((resolve) => setTimeout(resolve, 2000));
    await Promise.race([Promise.allSettled(finite.map((animation) => animation.finished)), timeout]);
  });
  // A tap's ripple lives in a shadow root, out of the document's list of animations.
  await page.waitForFunction(
    () => {
      const roots: ParentNode[] = [document];
      for (let root = roots.pop(); root; root = roots.pop()) {
        for (const element of root.querySelectorAll('*')) {
          if (element.classList.contains('ripple-effect')) return false;
          if (element.shadowRoot) roots.push(element.shadowRoot);
        }
      }
      return true;
    },
    undefined,
    { timeout: 2000 },
  );
}
