import { readStore } from './support/app-state';
import { accountTab, openAccountTab } from './support/account';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { PROFILE_KEY, StoredProfile } from './support/sign-in';

test.describe('updating the profile', () => {
  test('refuses a short number and a bad e-mail with their toasts, then saves on the server and on the tab', async ({
    page,
    control,
  }) => {
    const { profile } = await openAccountTab(page, control);
    await expect(accountTab(page).getByRole('paragraph').filter({ hasText: '9876543210' })).toBeVisible();
    await expectAccessible(page, 'the account tab');

    await accountTab(page).getByRole('button', { name: 'Edit' }).click();
    await expect(page).toHaveURL(/\/restaurants\/account\/updateprofile$/);
    const form = page.locator('app-updateprofile');
    const phone = form.getByLabel('Phone Number');
    const email = form.getByLabel('Email');
    await expect(phone).toHaveValue('987-654-3210');
    await expectAccessible(page, 'the profile form');

    await phone.fill('');
    await phone.pressSequentially('912345678');
    await expect(phone).toHaveValue('912-345-678');
    await form.getByRole('button', { name: 'Update' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Invalid Phone Number' })).toBeVisible();

    // A new number takes the code sent to it: the number stays the proven one.
    await phone.fill('9876543210');
    await email.fill('meera@');
    await expect(form.getByText('Invalid email')).toBeVisible();
    await expectAccessible(page, 'the profile form with a bad e-mail');
    await form.getByRole('button', { name: 'Update' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Invalid Email' })).toBeVisible();

    await form.getByLabel('Name').fill('Meera Iyer');
    await email.fill('meera.iyer@example.in');
    await expect(form.getByText('Invalid email')).toBeHidden();
    await form.getByRole('button', { name: 'Update' }).click();

    await expect(page).toHaveURL(/\/restaurants\/account$/);
    const tab = accountTab(page);
    await expect(tab.getByRole('heading', { name: 'Meera Iyer' })).toBeVisible();
    await expect(tab.getByRole('paragraph').filter({ hasText: '9876543210' })).toBeVisible();
    await expect(tab.getByRole('paragraph').filter({ hasText: 'meera.iyer@example.in' })).toBeVisible();
    expect(await readStore<StoredProfile>(page, PROFILE_KEY)).toMatchObject({
      contactNumber: '+919876543210',
      idToken: profile.idToken,
    });

    const onServer = await page.request.get('/api/customer/profile', {
      headers: { Authorization: `Bearer ${profile.idToken}` },
    });
    expect(await onServer.json()).toMatchObject({
      name: 'Meera Iyer',
      email: 'meera.iyer@example.in',
      contactNumber: '+919876543210',
    });
  });
});
