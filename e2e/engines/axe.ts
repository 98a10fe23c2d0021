import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { WCAG_22_A_AA } from '../support/wcag';
import { atRest } from '../support/at-rest';
import type { EnginePage } from './page';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface Finding {
  rule: string;
  impact: string;
  targets: string[];
}

/**
 * axe (WCAG 2.2 A and AA) on what the page shows once it is at rest, in whichever engine; answers the serious
 * and critical violations, each with a few of its targets.
 */
export async function accessibilityFindings(page: EnginePage): Promise<Finding[]> {
  const loaded = await page.run<boolean>('return typeof window.axe === "object";');
  if (!loaded) await page.driver.run(`${AXE_SOURCE}\nreturn true;`, null);
  const look = () =>
    page.run<Finding[]>(
      `return window.axe.run(document, { runOnly: { type: 'tag', values: args } }).then(function (result) {
         return result.violations
           .filter(function (v) { return v.impact === 'serious' || v.impact === 'critical'; })
           .map(function (v) {
             return { rule: v.id, impact: v.impact, targets: v.nodes.slice(0, 5).map(function (n) { return n.target.join(' '); }) };
           });
       });`,
      WCAG_22_A_AA,
    );
  return atRest(page, look, 'the page');
}
