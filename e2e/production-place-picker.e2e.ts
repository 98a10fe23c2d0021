import { BrowserContext, Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { startSignedIn } from './support/app-state';
import { expect, test } from './support/fixtures';
import { fakePushService } from './support/production-push-service';

// The production build's clients, against the sandbox backend; the maps service is answered here.
const APP_BUILD = 'dist/pemura-production-sandbox/browser';
test.use({ appBuild: APP_BUILD });

const MAPS_KEY = 'journeys-maps-key';
const KONDAPUR = 'Kondapur, Hyderabad, Telangana 500084, India';
const CROSS_ORIGIN = { 'access-control-allow-origin': '*' };

/** Stands in for the maps service's geocoding and hands the app a maps key through the remote configuration. */
async function fakeMapsService(context: BrowserContext): Promise<URLSearchParams[]> {
  const searches: URLSearchParams[] = [];
  await context.route('https://firebaseremoteconfig.googleapis.com/**', (route) =>
    // The client activates a fetched configuration only when it carries an entity tag it can read.
    route.fulfill({
      headers: { ...CROSS_ORIGIN, etag: 'journeys-1', 'access-control-expose-headers': 'ETag' },
      json: { state: 'UPDATE', templateVersion: '1', entries: { GOOGLE_API_KEY: MAPS_KEY } },
    }),
  );
  await context.route('https://maps.googleapis.com/**', (route) => {
    const url = new URL(route.request().url());
    if (url.pathname !== '/maps/api/geocode/json') return route.abort('blockedbyclient');
    searches.push(url.searchParams);
    return route.fulfill({
      headers: CROSS_ORIGIN,
      json: {
        status: 'OK',
        results: [{ formatted_address: KONDAPUR, geometry: { location: { lat: 17.4699, lng: 78.3578 } } }],
      },
    });
  });
  return searches;
}

/** Every policy violation the page reports, as its event and as the console's error line. */
async function watchPolicy(page: Page): Promise<string[]> {
  const violations: string[] = [];
  await page.exposeFunction('reportPolicyViolation', (line: string) => violations.push(line));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) =>
      (window as unknown as { reportPolicyViolation(line: string): void }).reportPolicyViolation(
        `${event.effectiveDirective} ${event.blockedURI}`,
      ),
    );
  });
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  return violations;
}

test.beforeAll(() => {
  if (!existsSync(path.resolve(import.meta.dirname, '..', APP_BUILD, 'index.html'))) {
    throw new Error('No production build to serve: run npm run build:production-sandbox first');
  }
});

test('the production place picker finds a place through the maps service, which the policy lets it call', async ({
  page,
  control,
  baseURL,
}) => {
  const violations = await watchPolicy(page);
  await fakePushService(page.context(), new URL(baseURL ?? '').origin);
  const searches = await fakeMapsService(page.context());
  await startSignedIn(page, control);

  // The first start fetches the remote configuration; the next one starts with its values.
  const configured = page.waitForResponse((response) => response.url().startsWith('https://firebaseremoteconfig.'));
  await page.goto('/restaurants/requests');
  await configured;
  await page.reload();

  const field = page.getByLabel('Location', { exact: true });
  await field.click();
  await page.getByRole('searchbox', { name: 'Search for an address or landmark' }).fill('kondapur');
  const found = page.getByRole('list', { name: 'Places found' }).getByText(KONDAPUR);
  await found.click();
  await expect(page.locator('app-location-sheet')).toHaveCount(0);
  await expect(field).toHaveValue(KONDAPUR);

  expect(searches.map((search) => Object.fromEntries(search))).toContainEqual(
    expect.objectContaining({ address: 'kondapur', components: 'country:in', key: MAPS_KEY }),
  );
  expect(violations).toEqual([]);
});
