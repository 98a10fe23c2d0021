import { expectAccessibleWithDialogNames } from './support/axe';
import { offerDetails, offerList, openOfferList } from './support/offers';
import { expect, test } from './support/fixtures';

const HOSTILE = [
  '<p>Valid on <b>weekdays</b> only.</p>',
  '<script>window.__ran = "script"</script>',
  '<img src="missing.png" alt="broken" onerror="window.__ran = \'onerror\'">',
  '<a href="javascript:window.__ran = \'link\'">See the full terms</a>',
].join('');

test.describe('offer conditions', () => {
  test('show their formatting but run no script, event handler or javascript: link', async ({ page, control }) => {
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => void dialogs.push(dialog.message()));
    // The list's background refresh would bring the server's own conditions; it fails, and the stored ones stay.
    await page.route('**/responses', (route) => route.abort());
    await openOfferList(page, control, 'open-request', ({ responses }) => {
      (responses[0]['offer'] as Record<string, unknown>)['conditions'] = HOSTILE;
    });
    await offerList(page).locator('app-restaurant-offer-card').first().locator('button.head').click();

    const conditions = offerDetails(page).getByTestId('conditions');
    await expect(conditions.locator('b')).toHaveText('weekdays');
    await expectAccessibleWithDialogNames(page, 'the offer details with their conditions');
    await expect(conditions.locator('script')).toHaveCount(0);
    await expect(conditions.locator('img')).not.toHaveAttribute('onerror', /.*/);
    await conditions.getByText('See the full terms').click();
    await page.waitForTimeout(300);

    expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();
    expect(dialogs).toEqual([]);
    await expect(page).toHaveURL(/responsedetails\//);
  });
});
