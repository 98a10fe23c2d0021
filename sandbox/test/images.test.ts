import { describe, expect, it } from 'vitest';
import { ADD_ONS, RESTAURANT_TYPES, slug } from '../src/catalogue';
import { openDb, recreateSchema } from '../src/db';
import { svgFor } from '../src/images';
import { seed } from '../src/seed';

const db = openDb(':memory:');
recreateSchema(db);
seed(db, Date.UTC(2024, 5, 1));
const units = db.prepare('SELECT seq FROM units ORDER BY seq').all() as { seq: number }[];

describe('the pictures', () => {
  const names = [
    ...units.flatMap(({ seq }) => [
      `unit-${seq}`,
      `unit-${seq}-1`,
      `unit-${seq}-2`,
      `offer-${seq}-1`,
      `offer-${seq}-3`,
    ]),
    ...RESTAURANT_TYPES.map((t) => `type-${slug(t)}`),
    ...ADD_ONS.map((a) => `addon-${slug(a)}`),
    'referral',
  ];

  it('draws every picture the seed refers to, titled for screen readers, the same each time', () => {
    for (const name of names) {
      const picture = svgFor(db, name);
      expect(picture, name).toMatch(/^<svg [^>]*role="img"><title>[^<]+<\/title>.*<\/svg>$/s);
      expect(svgFor(db, name)).toBe(picture);
    }
  });

  it('draws illustrations, not captions: only storefront signs and the referral banner carry text', () => {
    const withText = names.filter((name) => svgFor(db, name)?.includes('<text'));
    expect(withText).toEqual([...units.map(({ seq }) => `unit-${seq}`), 'referral']);
  });

  it('varies from record to record', () => {
    const distinct = (pictures: (string | undefined)[]) => new Set(pictures).size;
    expect(distinct(units.map(({ seq }) => svgFor(db, `offer-${seq}-1`)))).toBe(units.length);
    expect(distinct(units.map(({ seq }) => svgFor(db, `unit-${seq}`)))).toBe(units.length);
    expect(distinct(RESTAURANT_TYPES.map((t) => svgFor(db, `type-${slug(t)}`)))).toBe(RESTAURANT_TYPES.length);
  });

  it.each(['unit-999', 'offer-999-1', 'type-sushi-train', 'addon-helipad', 'poster'])('%s is no picture', (name) => {
    expect(svgFor(db, name)).toBeUndefined();
  });
});
