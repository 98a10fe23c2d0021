import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { atRest, inPage } from './at-rest';
import { WCAG_22_A_AA } from './wcag';

/**
 * Runs axe on what the page shows (the screen and any open overlay) once it is at rest, and fails on a serious
 * or critical violation. `where` names the screen or overlay in the failure message; `exclude` leaves out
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
  const builder = new AxeBuilder({ page }).options({ rules }).withTags(WCAG_22_A_AA);
  for (const selector of exclude) builder.exclude(selector);
  // Overlays and page transitions animate in shadow roots; axe reads mid-fade colours as low contrast.
  const { violations } = await atRest(inPage(page), () => builder.analyze(), where);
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
