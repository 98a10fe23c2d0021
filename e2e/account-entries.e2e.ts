import { accountEntry, openAccountTab } from './support/account';
import { expect, test } from './support/fixtures';

test.describe('account entries', () => {
  test('outside pages open once each in the browser, the guide and loyalty lead back to the tab', async ({
    page,
    control,
    baseURL,
  }) => {
    await openAccountTab(page, control);
    // Outside pages are answered by a blank page here; what counts is where each window was sent.
    const popups: string[] = [];
    await page.context().route(
      (url) => !url.href.startsWith(baseURL!),
      async (route) => {
        if (route.request().isNavigationRequest()) popups.push(route.request().url());
        await route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' });
      },
    );

    for (const [label, url] of [
      ['Rate Us', /^http:\/\/127\.0\.0\.1:8100\/?$/],
      ['About Pemura', /^https:\/\/www\.pemura\.in\/$/],
      ['Contact Us', /^https:\/\/wa\.me\/\+?919000000000$/],
    ] as const) {
      const before = popups.length;
      await accountEntry(page, label).click();
      await expect.poll(() => popups.length).toBe(before + 1);
      expect(popups.at(-1)).toMatch(url);
    }
    await page.waitForTimeout(500);
    expect(popups).toHaveLength(3);

    await accountEntry(page, 'How it works').click();
    await expect(page).toHaveURL(/\/onboarding$/);
    await page.getByRole('button', { name: 'SKIP' }).click();
    await expect(page).toHaveURL(/\/restaurants\/account$/);

    await accountEntry(page, 'Loyalty').click();
    await expect(page).toHaveURL(/\/loyaltysummary$/);
  });
});
