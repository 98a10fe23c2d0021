import { PALETTE, svg } from './svg';

/** The refer-and-earn banner: a gift between two friends' plates. */
export function referralBanner(): string {
  return svg(
    640,
    360,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${PALETTE.primary}"/><stop offset="1" stop-color="${PALETTE.primaryShade}"/></linearGradient></defs>
<rect width="640" height="360" fill="url(#bg)"/>
<circle cx="120" cy="250" r="70" fill="${PALETTE.cream}" opacity="0.25"/><circle cx="520" cy="250" r="70" fill="${PALETTE.cream}" opacity="0.25"/>
<rect x="250" y="140" width="140" height="110" rx="8" fill="${PALETTE.cream}"/><rect x="238" y="112" width="164" height="40" rx="8" fill="${PALETTE.wash}"/>
<rect x="308" y="112" width="24" height="138" fill="${PALETTE.ink}"/>
<path d="M320 112 c-40 -50 -80 -10 -40 0 z M320 112 c40 -50 80 -10 40 0 z" fill="${PALETTE.ink}"/>
<text x="320" y="300" font-family="sans-serif" font-size="34" font-weight="bold" fill="#fff" text-anchor="middle">Refer &amp; Earn</text>
<text x="320" y="334" font-family="sans-serif" font-size="20" fill="#fff" text-anchor="middle">Invite friends, earn points</text>`,
    'Refer and earn',
  );
}
