import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './e2e/support/chromium';

/**
 * Journeys that together visit every screen and overlay, run again with the system set to dark, so that
 * their axe checks hold the dark palette to AA contrast too.
 */
const DARK_JOURNEYS = [
  'sign-in',
  'guide-slides',
  'request-granted-position',
  'request-chosen-place',
  'request-validation',
  'offers-overlays',
  'offers-chat',
  'offers-filter',
  'offers-claim',
  'bookings-claim',
  'bookings-popups',
  'bookings-closed',
  'rating',
  'rewards-new-reward',
  'loyalty-redeem',
  'loyalty-certificates',
  'account-entries',
  'account-profile',
  'account-refer',
  'account-delete',
  'addresses',
  'notifications',
  'server-errors',
].map((name) => `**/${name}.e2e.ts`);

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  workers: process.env['CI'] ? 4 : undefined,
  reporter: [['list']],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
  projects: [{ name: 'light' }, { name: 'dark', testMatch: DARK_JOURNEYS, use: { colorScheme: 'dark' } }],
});
