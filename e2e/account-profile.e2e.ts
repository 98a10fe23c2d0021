import { readStore } from './support/app-state';
import { accountTab, openAccountTab } from './support/account';
import { expectAccessible } from './support/axe';
import { SANDBOX_OTP, expect, test } from './support/fixtures';
import { PROFILE_KEY, StoredProfile } from './support/sign-in';

test.describe('updating the profile', () => {
  test('refuses a short number and a bad e-mail, proves a new number with its code, then saves on the server and on the tab', async ({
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

    await phone.fill('9123456789');
    await email.fill('meera@');
    await expect(form.getByText('Invalid email')).toBeVisible();
    await expectAccessible(page, 'the profile form with a bad e-mail');
    await form.getByRole('button', { name: 'Update' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Invalid Email' })).toBeVisible();

    await form.getByLabel('Name').fill('Meera Iyer');
    await email.fill('meera.iyer@example.in');
    await expect(form.getByText('Invalid email')).toBeHidden();

    // A new number is proved with the code texted to it; a wrong one keeps the form as typed.
    const proof = page.getByRole('alertdialog', { name: 'Confirm your new number' });
    await form.getByRole('button', { name: 'Update' }).click();
    await expect(proof).toContainText('912-345-6789');
    await expectAccessible(page, 'the new number question');
    await proof.getByRole('textbox', { name: 'Code' }).fill('000000');
    await proof.getByRole('button', { name: 'Verify' }).click();
    await expect(page.getByRole('alertdialog').filter({ hasText: 'Invalid otp' })).toBeVisible();
    await page.getByRole('alertdialog').filter({ hasText: 'Invalid otp' }).getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/restaurants\/account\/updateprofile$/);
    await expect(phone).toHaveValue('912-345-6789');

    await form.getByRole('button', { name: 'Update' }).click();
    await proof.getByRole('textbox', { name: 'Code' }).fill(SANDBOX_OTP);
    await proof.getByRole('button', { name: 'Verify' }).click();

    await expect(page).toHaveURL(/\/restaurants\/account$/);
    const tab = accountTab(page);
    await expect(tab.getByRole('heading', { name: 'Meera Iyer' })).toBeVisible();
    await expect(tab.getByRole('paragraph').filter({ hasText: '9123456789' })).toBeVisible();
    await expect(tab.getByRole('paragraph').filter({ hasText: 'meera.iyer@example.in' })).toBeVisible();
    expect(await readStore<StoredProfile>(page, PROFILE_KEY)).toMatchObject({
      contactNumber: '+919123456789',
      idToken: profile.idToken,
    });

    const onServer = await page.request.get('/api/customer/profile', {
      headers: { Authorization: `Bearer ${profile.idToken}` },
    });
    expect(await onServer.json()).toMatchObject({
      name: 'Meera Iyer',
      email: 'meera.iyer@example.in',
      contactNumber: '+919123456789',
    });
  });
});
