import { Page } from '@playwright/test';
import { offerList, openOfferList } from './support/offers';
import { expect, test } from './support/fixtures';

const UNITS = 200;

/** The first name of each entry on the list, whether a card, a carousel or the card standing in for one. */
function everyUnitName(page: Page): Promise<string[]> {
  return offerList(page)
    .locator('.offers > *')
    .evaluateAll((entries) => entries.map((entry) => entry.querySelector('.name')?.textContent ?? ''));
}

test.describe('a long offer list', () => {
  test('draws every one of 200 units in order, down to the last, and searches and sorts all of them', async ({
    page,
    control,
  }) => {
    const units: { name: string; costRating: number }[] = [];
    // The list's background refresh would bring the server's five offers; it fails, and the stored 200 stay.
    await page.route('**/responses', (route) => route.abort());
    await openOfferList(page, control, 'open-request', (scenario) => {
      const [template] = scenario.responses as { unit: Record<string, unknown> }[];
      const responses: Record<string, unknown>[] = [];
      for (let u = 0; u < UNITS; u++) {
        const unit = { ...template.unit, id: `long-${u}`, name: `Long Kitchen ${u}`, costRating: 1 + ((u * 7) % 4) };
        units.push(unit);
        for (let k = 0; k < (u % 4 === 0 ? 2 : 1); k++)
          responses.push({ ...template, id: `long-${u}-${k}`, unit_id: unit.id, unit, index: responses.length + 1 });
      }
      scenario.responses = responses;
    });
    const list = offerList(page);
    const names = units.map((unit) => unit.name);
    await expect.poll(() => everyUnitName(page)).toEqual(names);

    await list
      .locator('ion-content')
      .evaluate((content) =>
        (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    await expect(list.locator('.offers > *').last()).toBeInViewport();
    await expect(list.locator('.offers > *').last().locator('.name')).toHaveText('Long Kitchen 199');

    await list.getByRole('button', { name: 'Search', exact: true }).click();
    await list.getByRole('search', { name: 'Search offers' }).getByRole('searchbox').fill('kitchen 18');
    await expect.poll(() => everyUnitName(page)).toEqual(names.filter((name) => name.startsWith('Long Kitchen 18')));
    await list.getByRole('button', { name: 'Close search' }).click();
    await expect.poll(() => everyUnitName(page)).toEqual(names);

    await list.getByRole('button', { name: 'Filter', exact: true }).click();
    await page.getByText('Price-High to Low', { exact: true }).click();
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    const byPriceHighToLow = [...units].sort((a, b) => b.costRating - a.costRating).map((unit) => unit.name);
    await expect.poll(() => everyUnitName(page)).toEqual(byPriceHighToLow);
  });
});
