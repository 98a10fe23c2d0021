import { Locator, Page, expect } from '@playwright/test';
import { expiring, seedStore } from './app-state';
import type { SandboxControl } from './fixtures';

/** What the request scenarios of the sandbox answer. */
export interface RequestScenario {
  profile: Record<string, unknown>;
  pushToken: string;
  requestId: string;
  request: Record<string, unknown>;
  responses: Record<string, unknown>[];
}

/** Where the sandbox push client keeps this device's token between runs. */
const PUSH_TOKEN_ITEM = 'pemura.sandbox.push.token';

/**
 * Puts the app where the place-request screen leaves it after a placement: signed in, the open request
 * and its offers stored, this browser registered as the device the merchants' pushes go to.
 */
export async function openOfferList(
  page: Page,
  control: SandboxControl,
  scenario: string,
  change: (scenario: RequestScenario) => void = () => undefined,
): Promise<RequestScenario> {
  const answer = await seedOpenRequest(page, control, scenario, change);
  await page.goto(`/restaurants/requests/response-list/${answer.requestId}`);
  return answer;
}

/** The state of `openOfferList` without opening any screen, for journeys that start elsewhere. */
export async function seedOpenRequest(
  page: Page,
  control: SandboxControl,
  scenario: string,
  change: (scenario: RequestScenario) => void = () => undefined,
): Promise<RequestScenario> {
  const answer = await control.reset<RequestScenario>(scenario);
  change(answer);
  await seedStore(page, {
    'pemura.customer.profile': answer.profile,
    'food.search.active.request': expiring(answer.request),
    'food.search.active.responses': expiring(answer.responses),
  });
  await useDeviceToken(page, answer.pushToken);
  return answer;
}

/** Makes this browser the device of a scenario's push token, so that the pushes of its requests reach it. */
export async function useDeviceToken(page: Page, token: string): Promise<void> {
  await page.addInitScript(([item, value]) => localStorage.setItem(item, value), [PUSH_TOKEN_ITEM, token]);
}

/** The offer list on screen; pages left behind stay in the document, hidden. */
export function offerList(page: Page) {
  return page.locator('app-response-list:not(.ion-page-hidden)');
}

/** The offer details on screen. */
export function offerDetails(page: Page) {
  return page.locator('app-responsedetails:not(.ion-page-hidden)');
}

/** The unit names on the list, one per unit, in order. */
export async function unitNames(page: Page): Promise<string[]> {
  return offerList(page)
    .locator('.offers > app-restaurant-offer-card .name, .offers > swiper-container swiper-slide:first-child .name')
    .allTextContents();
}

/**
 * The modal whose dialog has this accessible name. The name sits on the modal's own dialog box, in its
 * shadow root, while the content the journeys read and tap is the modal element's children.
 */
/**
 * The messages of a conversation, without the field that may still hold what the customer typed: look for a
 * sent message here (`conversation(details).getByText(...)`), never in the whole screen.
 */
export function conversation(scope: Page | Locator): Locator {
  return scope.getByRole('log', { name: 'Conversation' });
}

export function namedOverlay(page: Page, name: string) {
  return page.locator('ion-modal', { has: page.getByRole('dialog', { name, exact: true }) });
}

/** Today's date and a time two minutes ago, as the request screen stores them. */
export function twoMinutesAgo(): { date: string; time: string } {
  const at = new Date(Date.now() - 120_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    date: `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`,
    time: `${pad(at.getHours())}:${pad(at.getMinutes())}`,
  };
}

/** Answers "Wait" to the question about a request whose time has passed, then searches its list for "biryani". */
export async function waitAndSearchBiryani(page: Page): Promise<void> {
  const question = page.getByRole('alertdialog').filter({ hasText: 'Do you want to wait or close this request?' });
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'Wait' }).click();
  await expect(question).toHaveCount(0);

  const list = offerList(page);
  await list.getByRole('button', { name: 'Search', exact: true }).click();
  await list.getByRole('search', { name: 'Search offers' }).getByRole('searchbox').fill('biryani');
  await expect.poll(() => unitNames(page)).toEqual(['Biryani Darbar']);
}
