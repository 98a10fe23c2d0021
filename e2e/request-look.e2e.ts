import { openRequestForm } from './support/app-state';
import { pickDateTime } from './support/date-time-wheel';
import { expect, test } from './support/fixtures';

test.use({ geolocation: { latitude: 17.4401, longitude: 78.3489 }, permissions: ['geolocation'] });

test('the request form shows the chosen time as a value and ends a long place name with an ellipsis', async ({
  page,
  control,
}) => {
  await openRequestForm(page, control);
  await pickDateTime(page, { daysAhead: 1, hour: '7', minute: '30', half: 'PM' });
  const button = page.getByRole('button', { name: 'Date and time' });
  await expect(button).toContainText('07:30 PM');
  const colour = (selector: string) => button.locator(selector).evaluate((node) => getComputedStyle(node).color);
  expect(await colour('.time')).toBe(await colour('.date'));

  const field = page.getByLabel('Location', { exact: true });
  expect(await field.evaluate((node) => getComputedStyle(node).textOverflow)).toBe('ellipsis');
});
