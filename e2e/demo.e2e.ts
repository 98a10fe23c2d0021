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
});
