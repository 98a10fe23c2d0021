import { signIn, readStore } from './support/app-state';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { PROFILE_KEY, StoredProfile } from './support/sign-in';

test.use({ geolocation: { latitude: 17.4401, longitude: 78.3489 }, permissions: ['geolocation'] });

test('an expired token is renewed once and the call goes through without a word to the customer', async ({
  page,
  control,
}) => {
  const { profile } = await control.reset<{ profile: StoredProfile }>('signed-in');
  await signIn(page, profile);
  await control.post('control/expire-tokens');

  const answers: { url: string; status: number }[] = [];
  page.on('response', (response) => {
    if (response.url().includes('/api/') && !response.url().includes('/api/sandbox/')) {
      answers.push({ url: new URL(response.url()).pathname, status: response.status() });
    }
  });
  const dialogs = page.getByRole('alertdialog');

  await page.goto('/restaurants/requests');
  await expect(page.getByRole('tab', { name: 'Request' })).toBeVisible();
  await expect.poll(() => answers.filter((a) => a.url.includes('/refresh')).length).toBe(1);

  const expired = answers.find((a) => a.status === 401);
  expect(expired, JSON.stringify(answers)).toBeTruthy();
  await expect.poll(() => answers.some((a) => a.url === expired?.url && a.status === 200)).toBe(true);
  expect(answers.filter((a) => a.url.includes('/refresh'))).toEqual([
    { url: '/api/customer/profile/v3/refresh', status: 200 },
  ]);
  await expect(dialogs).toHaveCount(0);
  await expectAccessible(page, 'the tab shell after a renewal');

  const stored = await readStore<StoredProfile>(page, PROFILE_KEY);
  expect(stored?.idToken).toBeTruthy();
  expect(stored?.idToken).not.toBe(profile.idToken);
  await expect(page).toHaveURL(/\/restaurants\/requests$/);
});
