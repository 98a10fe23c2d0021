import { expect, test } from './support/fixtures';
import { startSignedIn } from './support/app-state';

test.describe('the sandbox demo', () => {
  test('"How it works" plays the how-to clip from the sandbox itself', async ({ page, control, baseURL }) => {
    await startSignedIn(page, control);
    await page.goto('/restaurants/requests');
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'How it works' }).click();
    const clip = await popup;
    expect(clip.url()).toBe(`${baseURL}/api/sandbox/assets/network/Place_request.mp4`);
    const answer = await page.request.get(clip.url());
    expect([answer.status(), answer.headers()['content-type']]).toEqual([200, 'video/mp4']);
  });

  test('the splash picture is shown whole', async ({ page }) => {
    await page.goto('/');
    const picture = page.getByRole('img', { name: 'Loading' });
    await expect(picture).toBeVisible();
    expect(await picture.evaluate((img) => getComputedStyle(img).objectFit)).toBe('contain');
  });

  test.describe('on a phone of 1.75 device pixels a point', () => {
    test.use({ deviceScaleFactor: 1.75 });

    test('the launch picture is fetched once, in AVIF, in the width the screen draws it', async ({ page }) => {
      await page.goto('/');
      const picture = page.getByRole('img', { name: 'Loading' });
      await expect(picture).toBeVisible();
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.currentSrc))
        .toMatch(/\.avif$/);
      // The page's cover drew it first; the splash screen picks the same drawing and finds it in the cache.
      const fetched = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => path.startsWith('/assets/launch/')),
      );
      expect(fetched).toEqual(['/assets/launch/pemura_SplashScreen-750.avif']);
      expect(await picture.evaluate((img: HTMLImageElement) => new URL(img.currentSrc).pathname)).toBe(fetched[0]);
    });
  });
});
