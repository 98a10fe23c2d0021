import { readStore } from './support/app-state';
import { accountEntry, accountTab, openAccountTab } from './support/account';
import { expectAccessible } from './support/axe';
import { SANDBOX_OTP, expect, test } from './support/fixtures';
import { PROFILE_KEY, StoredProfile, countCalls, typeOtp } from './support/sign-in';

test.describe('deleting the account', () => {
  test('asks first, deletes once however often Delete account is tapped, and the number then signs in as a new customer', async ({
    page,
    control,
  }) => {
    const { profile, customerId } = await openAccountTab(page, control);
    const phoneNumber = String(profile.contactNumber).replace('+91', '');

    await accountEntry(page, 'Delete Account').click();
    await expect(page.getByRole('dialog', { name: 'Account Deletion Confirmation' })).toBeVisible();
    // The sheet's content is slotted into the dialog, so it is found through the sheet element.
    const sheet = page.locator('ion-modal.deletion-sheet');
    for (const text of [
      'Account Deletion Confirmation',
      'Proceeding with deletion will result in permanent erasure of all account details.',
      'This includes the loss of all accumulated points.',
      'This action cannot be undone.',
      'Are you sure you want to proceed?',
    ]) {
      await expect(sheet.getByText(text)).toBeVisible();
    }
    await expectAccessible(page, 'the deletion sheet');

    // The back key closes the sheet and stays on the tab.
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(page).toHaveURL(/\/restaurants\/account$/);
    await accountEntry(page, 'Delete Account').click();
    // Keeping the account is the first and the filled choice; deleting reads as what it does.
    await expect(sheet.locator('ion-button')).toHaveText(['Keep account', 'Delete account']);
    await expect(sheet.locator('ion-button', { hasText: 'Delete account' })).toHaveAttribute('fill', 'outline');
    await expect(sheet.locator('ion-button', { hasText: 'Keep account' })).not.toHaveAttribute('fill', 'outline');
    await sheet.getByRole('button', { name: 'Keep account' }).click();
    await expect(sheet).toBeHidden();

    await accountEntry(page, 'Delete Account').click();
    await control.post('control/faults', { path: '/api/customer/profile/delete', delayMs: 800 });
    const deletions = countCalls(page, '/api/customer/profile/delete');
    await sheet.getByRole('button', { name: 'Delete account' }).click();
    await sheet
      .getByRole('button', { name: 'Delete account' })
      .click({ force: true, timeout: 2000 })
      .catch(() => undefined);

    await expect(page).toHaveURL(/\/splashscreen$/);
    expect(deletions.count).toBe(1);
    expect(await readStore(page, PROFILE_KEY)).toBeNull();
    await expect(page).toHaveURL(/\/termsandconditions$/, { timeout: 15_000 });

    await page.getByRole('button', { name: 'AGREE' }).click();
    await page.getByRole('button', { name: 'SKIP' }).click();
    await page.getByLabel('Phone number').pressSequentially(phoneNumber);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/otp$/);
    await typeOtp(page, SANDBOX_OTP);
    await expect(page).toHaveURL(/\/onboarding$/);
    const fresh = await readStore<StoredProfile & { name?: string }>(page, PROFILE_KEY);
    expect(fresh?.id).toBeTruthy();
    expect(fresh?.id).not.toBe(customerId);
    expect(fresh?.name ?? '').toBe('');
    expect(fresh?.customerCode).not.toBe(profile.customerCode);

    await page.getByRole('button', { name: 'GOT IT' }).click();
    await page.getByRole('tab', { name: 'Account' }).click();
    await expect(accountTab(page).getByText(phoneNumber)).toBeVisible();
    await expect(accountTab(page).getByRole('heading', { name: 'Asha Rao' })).toHaveCount(0);
  });
});
