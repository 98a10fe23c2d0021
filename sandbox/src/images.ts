import { createHash } from 'node:crypto';
import { ADD_ONS, RESTAURANT_TYPES, slug } from './catalogue';
import type { Db } from './db';
import { referralBanner } from './referral-image';
import { unitById, unitOf } from './records';

const escapeXml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] as string,
  );

function hue(name: string): number {
  return createHash('sha1').update(name).digest()[0] * 1.41;
}

/** A wide picture: a gradient, a few plates and a caption. */
function banner(name: string, caption: string, subtitle: string): string {
  const h = hue(name);
  const plates = [0, 1, 2]
    .map(
      (i) =>
        `<circle cx="${160 + i * 160}" cy="170" r="${48 - i * 6}" fill="hsl(${(h + 40 * i) % 360} 70% 85%)" opacity="0.85"/>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h} 60% 45%)"/><stop offset="1" stop-color="hsl(${(h + 60) % 360} 65% 30%)"/></linearGradient></defs>
<rect width="640" height="360" fill="url(#g)"/>${plates}
<text x="320" y="290" font-family="sans-serif" font-size="34" font-weight="bold" fill="#fff" text-anchor="middle">${escapeXml(caption)}</text>
<text x="320" y="328" font-family="sans-serif" font-size="20" fill="#fff" opacity="0.85" text-anchor="middle">${escapeXml(subtitle)}</text>
</svg>`;
}

/** A square icon with the initials of its label. */
function icon(name: string, label: string): string {
  const initials = label
    .split(/\s+/)
    .map((w) => w[0])
    .join('')
    .slice(0, 2)
    .toUpperCase();
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
<rect width="128" height="128" rx="24" fill="hsl(${hue(name)} 55% 50%)"/>
<text x="64" y="78" font-family="sans-serif" font-size="44" font-weight="bold" fill="#fff" text-anchor="middle">${escapeXml(initials)}</text>
</svg>`;
}

export function svgFor(db: Db, name: string): string | undefined {
  let m = /^unit-(\d+)(?:-(\d+))?$/.exec(name);
  if (m) {
    const row = unitById(db, `unit-${m[1]}`);
    if (!row) return undefined;
    const unit = unitOf(row);
    return banner(name, unit.name, m[2] ? `Gallery ${m[2]}` : String(unit.tagline ?? ''));
  }
  m = /^offer-(\d+)-(\d+)$/.exec(name);
  if (m) return banner(name, 'Special offer', `Offer ${m[2]}`);
  m = /^type-(.+)$/.exec(name);
  const type = m && RESTAURANT_TYPES.find((t) => slug(t) === m![1]);
  if (type) return icon(name, type);
  m = /^addon-(.+)$/.exec(name);
  const addOn = m && ADD_ONS.find((a) => slug(a) === m![1]);
  if (addOn) return icon(name, addOn);
  if (name === 'referral') return referralBanner();
  return undefined;
}
