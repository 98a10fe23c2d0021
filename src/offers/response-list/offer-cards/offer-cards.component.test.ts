import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ExternalBrowser } from '../../../platform/external-browser/external-browser';
import type { Response } from '../../../records';
import { clubResponses } from '../../../requests';
import { aDiningRequest, aResponse } from '../../../testing/builders';
import { FakeExternalBrowser } from '../../../testing/fake-external-browser';
import type { ClubbedResponse } from '../../offer.model';
import {
  MOST_UNITS_PER_STEP,
  OfferCardsComponent,
  STEP_BUDGET_MS,
  UNITS_PER_STEP,
  nextStep,
  stepClock,
} from './offer-cards.component';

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
  afterEach(() => vi.restoreAllMocks());

  it('draws a screenful at once, a step more each frame, and at last every unit in order', async () => {
    const list = units(200);
    const { element, names, nextFrame, allFrames } = await render(list);
    expect(names()).toEqual(namesOf(list).slice(0, UNITS_PER_STEP));
    await nextFrame();
    const drawn = names().length;
    expect(drawn).toBeGreaterThanOrEqual(2 * UNITS_PER_STEP);
    expect(drawn).toBeLessThanOrEqual(UNITS_PER_STEP + MOST_UNITS_PER_STEP);
    expect(names()).toEqual(namesOf(list).slice(0, drawn));

    await allFrames();
    expect(names()).toEqual(namesOf(list));
    // A unit with one offer is its card alone; only a unit with several waits for a carousel.
    expect(element.querySelectorAll('.offers > app-restaurant-offer-card')).toHaveLength(150);
    expect(element.querySelectorAll('.offers > .carousel-placeholder')).toHaveLength(50);
  });

  it.each([
    ['quick, the next is as large as a step may be', 0.5, MOST_UNITS_PER_STEP],
    ['as long as the budget, the next is as large', STEP_BUDGET_MS, UNITS_PER_STEP],
    ['half the budget, the next is twice as large', STEP_BUDGET_MS / 2, 2 * UNITS_PER_STEP],
  ])('after a step that was %s', async (_, stepMs, next) => {
    const list = units(200);
    const { names, nextFrame } = await render(list);
    let readings = 0;
    // Each step reads the clock before and after it draws: 0, then the step's length.
    vi.spyOn(stepClock, 'now').mockImplementation(() => (readings++ % 2) * stepMs);
    await nextFrame();
    await nextFrame();
    expect(names()).toEqual(namesOf(list).slice(0, 2 * UNITS_PER_STEP + next));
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

describe('nextStep', () => {
  it.each([
    [UNITS_PER_STEP, STEP_BUDGET_MS, UNITS_PER_STEP],
    [UNITS_PER_STEP, STEP_BUDGET_MS / 3, 3 * UNITS_PER_STEP],
    [20, STEP_BUDGET_MS / 2, 40],
    [UNITS_PER_STEP, STEP_BUDGET_MS / 100, MOST_UNITS_PER_STEP],
    [UNITS_PER_STEP, 0, MOST_UNITS_PER_STEP],
    [UNITS_PER_STEP, 10 * STEP_BUDGET_MS, UNITS_PER_STEP],
    [0, 1, UNITS_PER_STEP],
    [UNITS_PER_STEP, Number.NaN, UNITS_PER_STEP],
  ])('after %i units in %f ms draws %i', (drawn, tookMs, next) => {
    expect(nextStep(drawn, tookMs)).toBe(next);
  });
});
