import { ADD_ONS, RESTAURANT_TYPES, slug } from './catalogue';
import type { Db } from './db';
import { UNPLATED, dishOf } from './art/dishes';
import { iconFor } from './art/icons';
import { referralBanner } from './art/referral';
import { diningRoom, storefront } from './art/storefront';
import { seeded } from './art/svg';
import { tableScene } from './art/table';
import { type Unit, type UnitRow, unitById, unitOf } from './records';

/** A dish of one of the unit's cuisines on a table; the same picture name always draws the same table. */
function dishPicture(name: string, cuisine: string, title: string): string {
  const rand = seeded(name);
  const dish = dishOf(cuisine);
  return tableScene(rand, title, (cx, cy) => dish(rand, cx, cy), !UNPLATED.has(dish));
}

function offerTitles(row: UnitRow): string[] {
  try {
    return (JSON.parse(row.offers) as { title?: string }[]).map((o) => String(o.title ?? ''));
  } catch {
    return [];
  }
}

function cuisinesOf(unit: Unit): string[] {
  const cuisines = Array.isArray(unit.cuisines) ? unit.cuisines.map(String) : [];
  return cuisines.length ? cuisines : [''];
}

/** The sandbox's pictures by name: storefronts and rooms of units, their offers' dishes, attribute icons. */
export function svgFor(db: Db, name: string): string | undefined {
  let m = /^unit-(\d+)(?:-(\d+))?$/.exec(name);
  if (m) {
    const row = unitById(db, `unit-${m[1]}`);
    if (!row) return undefined;
    const unit = unitOf(row);
    const cuisines = cuisinesOf(unit);
    const k = Number(m[2] ?? 0);
    if (k === 0) return storefront(seeded(name), unit.name);
    if (k % 2 === 1) return diningRoom(seeded(name), unit.name);
    return dishPicture(name, cuisines[(k / 2) % cuisines.length], `A dish at ${unit.name}`);
  }
  m = /^offer-(\d+)-(\d+)$/.exec(name);
  if (m) {
    const row = unitById(db, `unit-${m[1]}`);
    if (!row) return undefined;
    const unit = unitOf(row);
    const k = Number(m[2]) - 1;
    const title = offerTitles(row)[k] ?? '';
    const cuisines = cuisinesOf(unit);
    const cuisine = /dessert/i.test(title) ? 'Desserts' : cuisines[k % cuisines.length];
    return dishPicture(name, cuisine, title || `An offer of ${unit.name}`);
  }
  m = /^type-(.+)$/.exec(name);
  const type = m && RESTAURANT_TYPES.find((t) => slug(t) === m![1]);
  if (type) return iconFor(type);
  m = /^addon-(.+)$/.exec(name);
  const addOn = m && ADD_ONS.find((a) => slug(a) === m![1]);
  if (addOn) return iconFor(addOn);
  if (name === 'referral') return referralBanner();
  return undefined;
}
