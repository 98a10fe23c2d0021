import { Page, expect } from '@playwright/test';
import type { SandboxControl } from './fixtures';

/** The browser build keeps the device store in localStorage under this prefix. */
const STORE_PREFIX = 'CapacitorStorage.';

/** Writes entries of the device store before the app starts (values are stored as JSON text). */
export async function seedStore(page: Page, entries: Record<string, unknown>): Promise<void> {
  const texts = Object.fromEntries(
    Object.entries(entries).map(([key, value]) => [STORE_PREFIX + key, JSON.stringify(value)]),
  );
  await page.addInitScript((values: Record<string, string>) => {
    // Only on the first load of the test: a reload must see what the app itself stored since.
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, text] of Object.entries(values)) localStorage.setItem(key, text);
  }, texts);
}

/** An expiring entry as the app writes it, valid for `lifetimeMs` from now. */
export function expiring(data: unknown, lifetimeMs = 86_400_000): { expiry: number; data: unknown } {
  return { expiry: Date.now() + lifetimeMs, data };
}

/** Reads an entry of the device store, parsed; null when absent. */
export async function readStore<T = unknown>(page: Page, key: string): Promise<T | null> {
  const text = await page.evaluate((k) => localStorage.getItem(k), STORE_PREFIX + key);
  return text === null ? null : (JSON.parse(text) as T);
}

/** Signs the app in as the profile a sandbox scenario answered. */
export async function signIn(page: Page, profile: unknown): Promise<void> {
  await seedStore(page, { 'pemura.customer.profile': profile });
}

/** A fresh database with a signed-in customer, whose profile the app finds stored when it starts. */
export async function startSignedIn(page: Page, control: SandboxControl): Promise<void> {
  const { profile } = await control.reset<{ profile: unknown }>('signed-in');
  await signIn(page, profile);
}

/** Signed in, on the request form, with the device position found. */
export async function openRequestForm(page: Page, control: SandboxControl): Promise<void> {
  await startSignedIn(page, control);
  await page.goto('/restaurants/requests');
  await expect(page.getByLabel('Location', { exact: true })).toHaveValue('Your current location');
}
