/** The referral promotion's picture: two friends, a gift between them and the points it brings. */
export function referralBanner(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ea580c"/><stop offset="1" stop-color="#9a3412"/></linearGradient></defs>
<rect width="640" height="360" fill="url(#g)"/>
<circle cx="560" cy="40" r="110" fill="#fff" fill-opacity="0.08"/><circle cx="70" cy="330" r="90" fill="#fff" fill-opacity="0.08"/>
<path d="M250 210 C 220 175, 195 175, 170 185" stroke="#fff" stroke-opacity="0.7" stroke-width="5" stroke-linecap="round" stroke-dasharray="1 13" fill="none"/>
<path d="M390 210 C 420 175, 445 175, 470 185" stroke="#fff" stroke-opacity="0.7" stroke-width="5" stroke-linecap="round" stroke-dasharray="1 13" fill="none"/>
<rect x="133" y="190" width="28" height="30" rx="10" fill="#eab08a"/>
<path d="M70 300c0-60 33-96 77-96s77 36 77 96z" fill="#fdba74"/>
<circle cx="147" cy="160" r="44" fill="#f7c39d"/>
<path d="M103 156c0-28 18-46 46-46 24 0 41 16 41 40v6c-8-12-20-21-37-23-14 8-30 11-50 11v12z" fill="#7c2d12"/>
<circle cx="132" cy="166" r="4" fill="#1f2937"/><circle cx="162" cy="166" r="4" fill="#1f2937"/>
<path d="M135 183c7 6 17 6 24 0" stroke="#9a3412" stroke-width="4" stroke-linecap="round" fill="none"/>
<rect x="479" y="190" width="28" height="30" rx="10" fill="#c98d63"/>
<path d="M416 300c0-60 33-96 77-96s77 36 77 96z" fill="#1f2937"/>
<circle cx="493" cy="160" r="44" fill="#e0a47a"/>
<path d="M449 152c2-26 20-42 44-42 26 0 44 18 44 44v4c-14-3-26-10-33-21-11 11-30 17-55 17z" fill="#1f2937"/>
<circle cx="478" cy="166" r="4" fill="#1f2937"/><circle cx="508" cy="166" r="4" fill="#1f2937"/>
<path d="M481 183c7 6 17 6 24 0" stroke="#7c2d12" stroke-width="4" stroke-linecap="round" fill="none"/>
<rect x="255" y="172" width="130" height="120" rx="10" fill="#fff7ed"/>
<rect x="245" y="145" width="150" height="40" rx="9" fill="#ffedd5"/>
<rect x="309" y="145" width="22" height="147" fill="#c2410c"/>
<path d="M320 145c-16-28-50-38-56-20-6 18 28 22 56 20zM320 145c16-28 50-38 56-20 6 18-28 22-56 20z" fill="none" stroke="#facc15" stroke-width="9" stroke-linejoin="round"/>
<g font-family="sans-serif" font-weight="bold" text-anchor="middle">
<circle cx="262" cy="80" r="24" fill="#facc15" stroke="#ca8a04" stroke-width="4"/><text x="262" y="89" font-size="23" fill="#713f12">P</text>
<circle cx="320" cy="56" r="29" fill="#facc15" stroke="#ca8a04" stroke-width="4"/><text x="320" y="66" font-size="26" fill="#713f12">+</text>
<circle cx="378" cy="80" r="24" fill="#facc15" stroke="#ca8a04" stroke-width="4"/><text x="378" y="89" font-size="23" fill="#713f12">P</text>
<text x="320" y="336" font-size="30" fill="#fff">Invite &amp; Earn</text>
</g>
</svg>`;
}
