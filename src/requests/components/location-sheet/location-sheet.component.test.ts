import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { CustomerService } from '../../../account';
import { CallFailedError } from '../../../core/backend/backend';
import { CUSTOMER_FAVORITE_HISTORY_KEY, CUSTOMER_SEARCH_HISTORY_KEY } from '../../../core/storage/storage-keys';
import { PositionProvider } from '../../../platform/position-provider/position-provider';
import { aSavedLocation } from '../../../testing/builders';
import { createCoreFakes, provideCoreFakes } from '../../../testing/core-fakes';
import { FakePositionProvider } from '../../../testing/fake-position-provider';
import type { SavedLocation } from '../../../records';
import { LocationSheetComponent } from './location-sheet.component';

const place = (lat: number, name = '', formattedAddress = `Place ${lat}`) =>
  aSavedLocation({ name, formattedAddress }, lat, lat);

function setUp(server: { add?: () => Observable<unknown>; remove?: () => Observable<unknown> } = {}) {
  const fakes = createCoreFakes();
  const calls = { add: [] as SavedLocation[], remove: [] as string[] };
  const customer: Partial<CustomerService> = {
    addToFavoriteLocation: (location) => {
      calls.add.push(location);
      return server.add?.() ?? of({ success: true });
    },
    deleteFavoriteLocation: (location) => {
      calls.remove.push(location.name);
      return server.remove?.() ?? of({ success: true });
    },
  };
  TestBed.configureTestingModule({
    providers: [
      ...provideCoreFakes(fakes),
      { provide: PositionProvider, useValue: new FakePositionProvider() },
      { provide: CustomerService, useValue: customer },
    ],
  });
  const sheet = TestBed.runInInjectionContext(() => new LocationSheetComponent());
  return { sheet, calls, fakes };
}

async function withLists(
  fakes: ReturnType<typeof createCoreFakes>,
  history: SavedLocation[],
  favourites: SavedLocation[],
) {
  await fakes.store.set(CUSTOMER_SEARCH_HISTORY_KEY, JSON.stringify(history));
  await fakes.store.set(CUSTOMER_FAVORITE_HISTORY_KEY, JSON.stringify(favourites));
}

describe('LocationSheetComponent favourites', () => {
  const history = [place(1), place(2)];
  const favourites = [place(3, 'Home')];

  it.each([
    ['a name already used', place(1), 'Home', 'A Location with the same name exists'],
    ['coordinates already saved', place(3, '', 'Same spot'), 'Gym', 'A Location with the same coordinates exists'],
  ])('refuses %s with its toast and sends nothing', async (_case, entry, name, toast) => {
    const { sheet, calls, fakes } = setUp();
    sheet.searchHistory.set(history);
    sheet.favHistory.set(favourites);

    await sheet.addToFavoriteLocation(entry, name);

    expect(fakes.toasts.messages).toEqual([toast]);
    expect(calls.add).toEqual([]);
    expect(sheet.favHistory()).toEqual(favourites);
  });

  it('saves on the server first, then moves the place from the history to the end of the favourites', async () => {
    const { sheet, calls, fakes } = setUp();
    await withLists(fakes, history, favourites);
    sheet.searchHistory.set(history);
    sheet.favHistory.set(favourites);

    await sheet.addToFavoriteLocation(history[0], 'Work');

    expect(calls.add).toEqual([{ ...history[0], name: 'Work' }]);
    expect(sheet.searchHistory()).toEqual([place(2)]);
    expect(sheet.favHistory().map((p) => p.name)).toEqual(['Home', 'Work']);
    expect(fakes.store.json(CUSTOMER_SEARCH_HISTORY_KEY)).toEqual([place(2)]);
  });

  it('leaves both lists as they were when the server refuses', async () => {
    const { sheet, fakes } = setUp({ add: () => throwError(() => new CallFailedError()) });
    await withLists(fakes, history, favourites);
    sheet.searchHistory.set(history);
    sheet.favHistory.set(favourites);

    await sheet.addToFavoriteLocation(history[0], 'Work');

    expect(sheet.searchHistory()).toEqual(history);
    expect(sheet.favHistory()).toEqual(favourites);
    expect(fakes.store.json(CUSTOMER_FAVORITE_HISTORY_KEY)).toEqual(favourites);
  });

  it('a second tap on delete while the first is under way sends nothing more', async () => {
    const answer = new Subject<unknown>();
    const { sheet, calls, fakes } = setUp({ remove: () => answer });
    await withLists(fakes, [], [place(3, 'Home'), place(4, 'Work')]);

    const first = sheet.deleteFavoriteLocation(place(3, 'Home'));
    void sheet.deleteFavoriteLocation(place(3, 'Home'));
    answer.next({ success: true });
    answer.complete();
    await first;

    expect(calls.remove).toEqual(['Home']);
    expect(sheet.favHistory().map((p) => p.name)).toEqual(['Work']);
  });

  it('keeps the favourites when the deletion fails', async () => {
    const { sheet, fakes } = setUp({ remove: () => throwError(() => new CallFailedError()) });
    await withLists(fakes, [], favourites);
    sheet.favHistory.set(favourites);

    await sheet.deleteFavoriteLocation(favourites[0]);

    expect(sheet.favHistory()).toEqual(favourites);
    expect(fakes.store.json(CUSTOMER_FAVORITE_HISTORY_KEY)).toEqual(favourites);
  });
});
