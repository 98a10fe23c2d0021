/** The guide's pictures, each with the words it shows, which its alternative text carries for screen readers. */
export interface GuideSlide {
  src: string;
  alt: string;
}

const WORDS = [
  'Tell us what you crave. Pick a place, a time and how many guests are coming.',
  'Restaurants compete. Nearby restaurants send you their best offers in real time.',
  'Chat before you choose. Ask about seating, the menu or anything else you need.',
  'Claim the best offer. One tap turns the offer you like into a booking.',
  'Show your QR code. Present the booking’s QR code when you arrive at the restaurant.',
  'Earn rewards. Collect loyalty points and rewards with every visit.',
];

export const ONBOARDING_SLIDES: readonly GuideSlide[] = WORDS.map((words, index) => ({
  src: `assets/onboardingimages/ic_step${index + 1}.jpg`,
  alt: `Step ${index + 1} of ${WORDS.length}. ${words}`,
}));
