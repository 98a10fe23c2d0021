import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { signUpWithoutNumber } from './support/sign-in';

// What each of the guide's pictures says, in words: a screen reader reads it from the picture's alternative text.
const SLIDES = [
  ['Step 1 of 6', 'Tell us what you crave', 'Pick a place, a time and how many guests are coming.'],
  ['Step 2 of 6', 'Restaurants compete', 'Nearby restaurants send you their best offers in real time.'],
  ['Step 3 of 6', 'Chat before you choose', 'Ask about seating, the menu or anything else you need.'],
  ['Step 4 of 6', 'Claim the best offer', 'One tap turns the offer you like into a booking.'],
  ['Step 5 of 6', 'Show your QR code', 'Present the booking’s QR code when you arrive at the restaurant.'],
  ['Step 6 of 6', 'Earn rewards', 'Collect loyalty points and rewards with every visit.'],
];

test('the guide’s pictures carry their words, and each of its dots takes a tap on 24 x 24 px', async ({
  page,
  control,
}) => {
  void control;
  await signUpWithoutNumber(page);
  const pictures = page.locator('app-onboarding swiper-slide img');
  await expect(pictures).toHaveCount(SLIDES.length);
  for (const [index, words] of SLIDES.entries()) {
    const alt = (await pictures.nth(index).getAttribute('alt')) ?? '';
    for (const part of words) expect(alt).toContain(part);
  }

  const dots = page.locator('app-onboarding swiper-container .swiper-pagination-bullet');
  await expect(dots).toHaveCount(SLIDES.length);
  for (const dot of await dots.all()) {
    const box = await dot.boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(24);
    expect(box?.height).toBeGreaterThanOrEqual(24);
  }
  await dots.nth(3).click();
  await expect(page.getByRole('button', { name: 'Go to slide 4' })).toHaveClass(/swiper-pagination-bullet-active/);
  await expectAccessible(page, 'the guide at its fourth step');
});
