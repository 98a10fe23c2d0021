import { Page, expect } from '@playwright/test';

export interface WheelChoice {
  daysAhead: number;
  hour?: string;
  minute?: string;
  half?: 'AM' | 'PM';
}

/**
 * Turns the request's date-time wheel to the given day and 12-hour time, then confirms.
 * Each column settles before the next (choosing the day changes the hours on offer), and a tap that
 * lands while a column is still scrolling is repeated.
 */
export async function pickDateTime(page: Page, { daysAhead, hour, minute, half }: WheelChoice): Promise<void> {
  await page.getByRole('button', { name: 'Date and time' }).click();
  const columns = page.locator('ion-datetime ion-picker-column');
  await expect(columns).toHaveCount(4);
  const choose = async (column: number, option: { nth?: number; text?: RegExp }) => {
    const options = columns.nth(column).locator('ion-picker-column-option');
    const target = option.text ? options.filter({ hasText: option.text }) : options.nth(option.nth ?? 0);
    await expect(async () => {
      await target.click();
      await expect(target).toHaveClass(/option-active/, { timeout: 1000 });
    }).toPass({ timeout: 10_000 });
  };
  await choose(0, { nth: daysAhead });
  if (hour) await choose(1, { text: new RegExp(`^${hour}$`) });
  if (minute) await choose(2, { text: new RegExp(`^${minute}$`) });
  if (half) await choose(3, { text: new RegExp(`^${half}$`) });
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('ion-datetime')).toHaveCount(0);
}

/**
 * A moment at which the request form's first time (the next quarter hour) lies more than five minutes ahead, so
 * that a journey can place the request without turning the wheel: eight minutes on when it would not.
 */
export function clearOfTheWheelsEdge(now: number): number {
  const quarter = 15 * 60_000;
  const ahead = Math.ceil(now / quarter) * quarter - now;
  return ahead > 6 * 60_000 ? now : now + 8 * 60_000;
}
