import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CUISINE_SEARCH_DEBOUNCE_MS, CuisineSheetComponent } from './cuisine-sheet.component';

describe('CuisineSheetComponent search', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    { typed: 'thai', shown: [], says: 'No cuisine matches “thai”. Try another name.' },
    { typed: 'mug', shown: ['Mughlai'], says: '' },
    { typed: '', shown: ['Hyderabadi', 'Mughlai'], says: '' },
  ])('after typing "$typed" shows $shown and says "$says"', async ({ typed, shown, says }) => {
    vi.useFakeTimers();
    TestBed.overrideComponent(CuisineSheetComponent, { set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
    const fixture = TestBed.createComponent(CuisineSheetComponent);
    fixture.componentRef.setInput('cuisines', ['Hyderabadi', 'Mughlai']);
    const sheet = fixture.componentInstance as unknown as { onSearch(event: unknown): void };
    sheet.onSearch({ detail: { value: typed } });
    vi.advanceTimersByTime(CUISINE_SEARCH_DEBOUNCE_MS);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const names = Array.from(element.querySelectorAll('ion-checkbox')).map((box) => box.textContent?.trim());
    expect(names).toEqual(shown);
    expect(element.querySelector('[role="status"]')?.textContent?.trim()).toBe(says);
  });
});
