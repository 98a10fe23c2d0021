import { aSavedLocation } from '../testing/builders';
import { calculateDistance, favoritesWith, historyWith, isValid, withoutLatLon, withoutName } from './location.rules';

const at = (lat: number, lon: number, name = '', formattedAddress = `${lat},${lon}`) =>
  aSavedLocation({ name, formattedAddress }, lat, lon);

describe('isValid', () => {
  it.each([
    [{ lat: 17.44, lon: 78.35 }, true],
    [{ lat: 0, lon: 78.35 }, false],
    [{ lat: 17.44, lon: 0 }, false],
    [{ lat: 0, lon: 0 }, false],
    [{ lat: 17.44 }, false],
    [null, false],
  ])('%j is %s', (location, valid) => {
    expect(isValid(location)).toBe(valid);
  });
});

describe('calculateDistance', () => {
  it.each([
    [{ lat: 17.44, lon: 78.3489 }, { lat: 17.385, lon: 78.4867 }, 15.8],
    [{ lat: 17.44, lon: 78.35 }, { lat: 17.44, lon: 78.35 }, 0],
    [{ lat: 0, lon: 0 }, { lat: 0, lon: 1 }, 111.2],
    [{ lat: 17.44, lon: 78.35 }, { lat: 17.4583, lon: 78.35 }, 2],
  ])('%j to %j is %s km', (from, to, km) => {
    expect(calculateDistance(from, to)).toBe(km);
  });
});

describe('search history', () => {
  it('puts a new place first', () => {
    expect(historyWith(at(1, 1), [at(2, 2)])?.map((p) => p.address.latitude)).toEqual([1, 2]);
  });

  it('drops the oldest entry when a sixth distinct place is chosen', () => {
    const five = [5, 4, 3, 2, 1].map((n) => at(n, n));
    expect(historyWith(at(6, 6), five)?.map((p) => p.address.latitude)).toEqual([6, 5, 4, 3, 2]);
  });

  it('leaves the list as it is (order included) when the coordinates are already there', () => {
    expect(historyWith(at(2, 2, '', 'other text'), [at(1, 1), at(2, 2)])).toBeNull();
  });

  it('removal drops every entry at exactly those coordinates and no other', () => {
    const kept = withoutLatLon(at(1, 1), [at(1, 1), at(1, 2), at(1, 1, 'dup'), at(2, 1)]);
    expect(kept.map((p) => [p.address.latitude, p.address.longitude])).toEqual([
      [1, 2],
      [2, 1],
    ]);
  });
});

describe('favourites', () => {
  const home = at(1, 1, 'Home');

  it('appends a new favourite last', () => {
    expect(favoritesWith(at(2, 2, 'Work'), [home])?.map((p) => p.name)).toEqual(['Home', 'Work']);
  });

  it.each([
    ['the same name', at(9, 9, 'Home')],
    ['the same coordinates under another name', at(1, 1, 'Office')],
  ])('refuses a favourite with %s', (_case, place) => {
    expect(favoritesWith(place, [home])).toBeNull();
  });

  it('names are compared with letter case', () => {
    expect(favoritesWith(at(3, 3, 'home'), [home])).toHaveLength(2);
  });

  it('removal by name drops every entry with that name', () => {
    expect(withoutName('Home', [home, at(2, 2, 'Work'), at(3, 3, 'Home')]).map((p) => p.name)).toEqual(['Work']);
  });
});
