import { seedStore } from './support/app-state';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { decodeQrImage } from './support/qr-code';

interface LoyaltyScenario {
  profile: unknown;
  certificateIds: { active: string; expired: string; pending: string };
}

test.describe('certificates', () => {
  test('an active certificate opens its details with a readable QR code; an expired one does not open', async ({
    page,
    control,
    request,
  }) => {
    const { profile, certificateIds } = await control.reset<LoyaltyScenario>('loyalty');
    await seedStore(page, { 'pemura.customer.profile': profile });
    await page.goto('/loyaltysummary');
    const summary = page.locator('app-loyaltysummary');
    await summary.locator('ion-segment-button[value="certificates"]').click();
    const cards = summary.getByTestId('certificate-card');
    await expect(cards).toHaveCount(3);

    // A certificate that does not open says why.
    const expired = cards.filter({ hasText: 'EXPIRED' });
    await expect(expired).toContainText('This certificate has expired and can no longer be used.');
    await expired.click();
    await expect(page).toHaveURL(/\/loyaltysummary$/);

    const token = (profile as { idToken: string }).idToken;
    const { items } = await (
      await request.get('/api/promo/customer/promo/certificates', { headers: { authorization: `Bearer ${token}` } })
    ).json();
    const active = items.find((item: { id: string }) => item.id === certificateIds.active);

    await cards.filter({ has: page.locator('.status-chip', { hasText: /^ACTIVE$/ }) }).click();
    await expect(page).toHaveURL(/\/certificate-details/);
    const details = page.locator('app-certificate-details');
    await expect(details.getByText('Present this QR Code when you arrive at the restaurant')).toBeVisible();
    await expect(details.getByTestId('certificate-points')).toHaveText('250');
    await expect(details.getByText('ACTIVE', { exact: true })).toBeVisible();
    const qr = details.getByRole('img', { name: 'Certificate QR code' });
    await expect(qr).toBeVisible();
    expect(await decodeQrImage(qr)).toBe(
      JSON.stringify({
        id: active.id,
        unitId: active.partnerUnitId,
        request_date: active.expiryDate,
        type: 'loyalty',
        points: 250,
      }),
    );
    await expectAccessible(page, 'certificate details');

    // A reload keeps the card; back leads to the loyalty summary.
    await page.reload();
    await expect(details.getByTestId('certificate-points')).toHaveText('250');
    await details.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/loyaltysummary$/);
  });

  test('opened without a certificate it finds none to show and leads back to the loyalty summary', async ({
    page,
    control,
  }) => {
    const { profile } = await control.reset<LoyaltyScenario>('loyalty');
    await seedStore(page, { 'pemura.customer.profile': profile });
    await page.goto('/certificate-details?id=unknown');
    await expect(page).toHaveURL(/\/loyaltysummary$/);
    await expect(page.locator('app-loyaltysummary').getByText('Loyalty')).toBeVisible();
  });
});
