import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ExternalBrowser } from '../../../platform/external-browser/external-browser';
import type { Response } from '../../../records';
import { clubResponses } from '../../../requests';
import { aDiningRequest, aResponse } from '../../../testing/builders';
import { FakeExternalBrowser } from '../../../testing/fake-external-browser';
import type { ClubbedResponse } from '../../offer.model';
import { OfferCardsComponent, UNITS_PER_STEP } from './offer-cards.component';

// The carousels wait for the viewport, which jsdom does not report.
globalThis.IntersectionObserver ??= class {
  observe = () => undefined;
  unobserve = () => undefined;
  disconnect = () => undefined;
} as unknown as typeof IntersectionObserver;

/** `count` units named by `prefix`; every fourth has two offers. */
function units(count: number, prefix = 'Unit'): ClubbedResponse[] {
  const responses: Response[] = [];
  for (let u = 0; u < count; u++) {
    const unit = { id: `${prefix}-${u}`, name: `${prefix} ${u}` };
    for (let k = 0; k < (u % 4 === 0 ? 2 : 1); k++)
      responses.push(aResponse({ id: `${unit.id}-${k}`, unit_id: unit.id, unit, index: responses.length }));
  }
  return clubResponses(responses);
}

async function render(list: ClubbedResponse[]) {
  TestBed.configureTestingModule({
    imports: [OfferCardsComponent],
    providers: [provideRouter([]), { provide: ExternalBrowser, useValue: new FakeExternalBrowser() }],
  });
  // The carousel inside each card's deferred block is loaded apart from the list.
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(OfferCardsComponent);
  fixture.componentRef.setInput('list', list);
  fixture.componentRef.setInput('rfc', aDiningRequest());
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  /** The unit name of each entry on the list, top to bottom. */
  const names = () =>
    Array.from(element.querySelectorAll('.offers > *')).map((entry) => entry.querySelector('.name')?.textContent);
  const show = (next: ClubbedResponse[]) => {
    fixture.componentRef.setInput('list', next);
    fixture.detectChanges();
  };
  const nextFrame = async () => {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    fixture.detectChanges();
  };
  const allFrames = async () => {
    for (let frame = 0; frame < 100 && names().length < fixture.componentInstance.list().length; frame++)
      await nextFrame();
  };
  return { element, names, show, nextFrame, allFrames };
}

const namesOf = (list: ClubbedResponse[]) => list.map((record) => record.unit.name);

describe('OfferCardsComponent', () => {
  it('draws a screenful at once, a step more each frame, and at last every unit in order', async () => {
    const list = units(200);
    const { element, names, nextFrame, allFrames } = await render(list);
    expect(names()).toEqual(namesOf(list).slice(0, UNITS_PER_STEP));
    await nextFrame();
    expect(names()).toEqual(namesOf(list).slice(0, 2 * UNITS_PER_STEP));

    await allFrames();
    expect(names()).toEqual(namesOf(list));
    // A unit with one offer is its card alone; only a unit with several waits for a carousel.
    expect(element.querySelectorAll('.offers > app-restaurant-offer-card')).toHaveLength(150);
    expect(element.querySelectorAll('.offers > .carousel-placeholder')).toHaveLength(50);
  });

  it.each<[string, (list: ClubbedResponse[]) => ClubbedResponse[], number]>([
    ['a new chat (new records of the same units)', (list) => list.map((record) => ({ ...record })), 200],
    ['a narrower filter', (list) => list.filter((_, i) => i % 3 === 0), 67],
    ['a sort', (list) => [...list].reverse(), 200],
    ['a refresh with other units', () => units(200, 'Other'), UNITS_PER_STEP],
    ['a list with one new unit at its head', (list) => [...units(1, 'New'), ...list], 201],
  ])('after %s keeps what was drawn and draws at most a step of new units at once', async (_, change, atOnce) => {
    const list = units(200);
    const { names, show, allFrames } = await render(list);
    await allFrames();

    const next = change(list);
    show(next);
    expect(names()).toEqual(namesOf(next).slice(0, atOnce));
    await allFrames();
    expect(names()).toEqual(namesOf(next));
  });
});
