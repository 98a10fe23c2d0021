import { Page } from '@playwright/test';
import { expectAccessibleWithDialogNames } from './support/axe';
import { offerList, openOfferList, unitNames } from './support/offers';
import { expect, test } from './support/fixtures';

const SERVER_ORDER = [
  'Spice Route Kitchen',
  'Biryani Darbar',
  'The Filter Coffee Co.',
  'Lotus Leaf',
  'Trattoria Nonna',
];

async function inSheet(page: Page, change: () => Promise<void>, check = false): Promise<void> {
  await offerList(page).getByRole('button', { name: 'Filter', exact: true }).click();
  await expect(page.getByRole('button', { name: 'SUBMIT' })).toBeVisible();
  if (check) await expectAccessibleWithDialogNames(page, 'the filter sheet');
  await change();
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByRole('button', { name: 'SUBMIT' })).toBeHidden();
}

test.describe('search, filter and sort the offers', () => {
  test('header search at every letter, the sheet only after SUBMIT, each filter and sort, and refresh resets them', async ({
    page,
    control,
  }) => {
    await openOfferList(page, control, 'open-request');
    const list = offerList(page);
    await expect.poll(() => unitNames(page)).toEqual(SERVER_ORDER);

    await list.getByRole('button', { name: 'Search', exact: true }).click();
    const header = list.getByRole('search', { name: 'Search offers' }).getByRole('searchbox');
    await expectAccessibleWithDialogNames(page, 'the offer list with its search bar');
    await header.pressSequentially('l');
    await expect
      .poll(() => unitNames(page))
      .toEqual(['Spice Route Kitchen', 'Biryani Darbar', 'The Filter Coffee Co.', 'Lotus Leaf']);
    await header.pressSequentially('o');
    await expect.poll(() => unitNames(page)).toEqual(['Lotus Leaf']);
    await list.getByRole('button', { name: 'Close search' }).click();
    await expect.poll(() => unitNames(page)).toEqual(SERVER_ORDER);

    await inSheet(
      page,
      async () => {
        await page.getByRole('search', { name: 'Search by Name' }).getByRole('searchbox').fill('biryani');
        await expect.poll(() => unitNames(page)).toEqual(SERVER_ORDER);
      },
      true,
    );
    await expect.poll(() => unitNames(page)).toEqual(['Biryani Darbar']);
    await inSheet(page, () => page.getByRole('search', { name: 'Search by Name' }).getByRole('searchbox').fill(''));

    await inSheet(page, () => page.getByText('With Events').click());
    await expect.poll(() => unitNames(page)).toEqual(['Spice Route Kitchen', 'Trattoria Nonna']);
    await inSheet(page, async () => {
      await page.getByText('With Events').click();
      await page.getByText('Having Messages').click();
    });
    await expect.poll(() => unitNames(page)).toEqual(['Spice Route Kitchen']);
    await inSheet(page, () => page.getByText('Having Messages').click());

    const parking = list.getByRole('button', { name: 'Parking' });
    await parking.click();
    await expect(parking).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => unitNames(page)).toEqual(['Biryani Darbar', 'The Filter Coffee Co.']);
    await parking.click();
    await expect.poll(() => unitNames(page)).toEqual(SERVER_ORDER);

    // With no filter the sort reorders the full list, so each sort breaks ties in the order the last one left.
    const sorts: [string, string[]][] = [
      [
        'Distance-Min to Max',
        ['Biryani Darbar', 'Trattoria Nonna', 'Spice Route Kitchen', 'The Filter Coffee Co.', 'Lotus Leaf'],
      ],
      [
        'Rating-High to Low',
        ['Biryani Darbar', 'Lotus Leaf', 'Spice Route Kitchen', 'Trattoria Nonna', 'The Filter Coffee Co.'],
      ],
      [
        'Price-Low to High',
        ['The Filter Coffee Co.', 'Biryani Darbar', 'Spice Route Kitchen', 'Trattoria Nonna', 'Lotus Leaf'],
      ],
      [
        'Price-High to Low',
        ['Lotus Leaf', 'Trattoria Nonna', 'Biryani Darbar', 'Spice Route Kitchen', 'The Filter Coffee Co.'],
      ],
      ['Default', SERVER_ORDER],
    ];
    for (const [option, expected] of sorts) {
      await inSheet(page, () => page.getByText(option, { exact: true }).click());
      await expect.poll(() => unitNames(page), { message: option }).toEqual(expected);
    }

    await parking.click();
    await inSheet(page, async () => {
      await page.getByText('Rating-High to Low', { exact: true }).click();
      await page.getByText('Having Messages').click();
    });
    await expect.poll(() => unitNames(page)).toEqual([]);
    await expect(list.getByText('No offers match your search and filters.')).toBeVisible();

    await list.getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(() => unitNames(page)).toEqual(SERVER_ORDER);
    await expect(parking).toHaveAttribute('aria-pressed', 'false');
    await list.getByRole('button', { name: 'Filter', exact: true }).click();
    await expect(page.locator('ion-radio-group')).toHaveJSProperty('value.name', 'Default');
    for (const box of ['With Events', 'Having Messages']) {
      await expect(page.locator('ion-checkbox', { hasText: box })).toHaveJSProperty('checked', false);
    }
    await expect(page.getByRole('search', { name: 'Search by Name' }).getByRole('searchbox')).toHaveValue('');
  });
});
