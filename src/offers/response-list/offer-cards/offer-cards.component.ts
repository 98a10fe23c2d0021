import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { CarouselDirective } from '../../../core/layout/carousel/carousel.directive';
import { CAROUSEL_PAGINATION } from '../../../core/layout/carousel/carousel-pagination';
import type { DiningRequest } from '../../../records';
import { RestaurantOfferCardComponent } from '../../components/restaurant-offer-card/restaurant-offer-card.component';
import type { ClubbedResponse, ReducedResponse, Unit } from '../../offer.model';

/** A tall phone's screenful of units and a little more (a card is about 200 px high), cheap enough for one frame. */
export const UNITS_PER_STEP = 6;
/** The drawing a step may take before the frame's own layout and paint, well inside a frame of a 60 Hz screen. */
export const STEP_BUDGET_MS = 10;
/** A step never grows past this, whatever a quick step measured, so one step can never become a long task. */
export const MOST_UNITS_PER_STEP = 60;
/** The clock that times each step. */
export const stepClock = { now: (): number => performance.now() };

/**
 * The units of the offer list in order: a screenful at once, then at each frame as many more as the last
 * step's time says fit in a frame's budget, until every unit is in, so that a long list never holds the page
 * up in one long task and a fast phone is not held to a slow phone's pace.
 */
@Component({
  selector: 'app-offer-cards',
  templateUrl: './offer-cards.component.html',
  styleUrl: './offer-cards.component.scss',
  imports: [RestaurantOfferCardComponent, CarouselDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfferCardsComponent {
  protected readonly carouselParts = [CAROUSEL_PAGINATION];
  readonly list = input.required<readonly ClubbedResponse[]>();
  readonly rfc = input<DiningRequest | null>();
  readonly openEventsModal = output<Unit>();
  readonly openNotesModal = output<ReducedResponse>();

  private readonly drawing = linkedSignal<readonly ClubbedResponse[], Drawing>({
    source: this.list,
    computation: (list, previous) =>
      previous ? nextDrawing(list, previous) : { drawn: UNITS_PER_STEP, generation: 0 },
  });
  protected readonly shown = computed(() => this.list().slice(0, this.drawing().drawn));
  protected readonly generation = computed(() => [this.drawing().generation]);
  private readonly changes = inject(ChangeDetectorRef);
  private step = UNITS_PER_STEP;

  constructor() {
    effect((onCleanup) => {
      if (this.drawing().drawn >= this.list().length) return;
      // A frame callback runs just before a paint, so every step is drawn here and painted before the next one.
      const frame = requestAnimationFrame(() => {
        const start = stepClock.now();
        const before = this.drawing().drawn;
        this.drawing.update(({ drawn, generation }) => ({ drawn: drawn + this.step, generation }));
        this.changes.detectChanges();
        const added = Math.min(this.list().length, this.drawing().drawn) - before;
        this.step = nextStep(added, stepClock.now() - start);
      });
      onCleanup(() => cancelAnimationFrame(frame));
    });
  }
}

/** How many units the next step draws, from how long the last one took to draw `drawn` units. */
export function nextStep(drawn: number, tookMs: number): number {
  if (!(drawn > 0) || Number.isNaN(tookMs)) return UNITS_PER_STEP;
  // A step quicker than the clock can tell is as cheap as a step can be.
  if (tookMs <= 0) return MOST_UNITS_PER_STEP;
  const fitting = Math.floor((drawn * STEP_BUDGET_MS) / tookMs);
  return Math.min(MOST_UNITS_PER_STEP, Math.max(UNITS_PER_STEP, fitting));
}

interface Drawing {
  /** How many units at the head of the list are drawn. */
  drawn: number;
  /** Changes when the list keeps none of the units drawn: the old container goes whole, not unit by unit. */
  generation: number;
}

/**
 * Units drawn before stay, so that a chat, a narrower filter or a sort of a list drawn in full does not
 * cut the list short under the customer's finger; at most one step of units is new.
 */
function nextDrawing(
  list: readonly ClubbedResponse[],
  previous: { source: readonly ClubbedResponse[]; value: Drawing },
): Drawing {
  const drawn = new Set(previous.source.slice(0, previous.value.drawn).map((record) => record.unit_id));
  let fresh = 0;
  let count = 0;
  for (; count < list.length; count++) if (!drawn.has(list[count].unit_id) && ++fresh > UNITS_PER_STEP) break;
  const keepsNone = !list.some((record) => drawn.has(record.unit_id));
  return { drawn: count, generation: previous.value.generation + Number(keepsNone) };
}
