import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  computed,
  effect,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import type { DiningRequest } from '../../../records';
import { RestaurantOfferCardComponent } from '../../components/restaurant-offer-card/restaurant-offer-card.component';
import type { ClubbedResponse, ReducedResponse, Unit } from '../../offer.model';

/** More units than a tall phone shows at once, and few enough to draw well inside one frame's budget. */
export const UNITS_PER_STEP = 10;

/**
 * The units of the offer list in order: a screenful at once, then the next screenful at each frame
 * until every unit is in, so that a long list never holds the page up in one long task.
 */
@Component({
  selector: 'app-offer-cards',
  templateUrl: './offer-cards.component.html',
  styleUrl: './offer-cards.component.scss',
  imports: [RestaurantOfferCardComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfferCardsComponent {
  readonly list = input.required<readonly ClubbedResponse[]>();
  readonly rfc = input<Partial<DiningRequest> | null>();
  readonly openEventsModal = output<Unit>();
  readonly openNotesModal = output<ReducedResponse>();

  /** How many units of the list are drawn. */
  private readonly drawn = linkedSignal<readonly ClubbedResponse[], number>({
    source: this.list,
    computation: (list, previous) => (previous ? leadingDrawn(list, previous) : UNITS_PER_STEP),
  });
  protected readonly shown = computed(() => this.list().slice(0, this.drawn()));

  constructor() {
    effect((onCleanup) => {
      if (this.drawn() >= this.list().length) return;
      // A frame callback runs just before a paint, so every step is painted before the next one is drawn.
      const frame = requestAnimationFrame(() => this.drawn.update((count) => count + UNITS_PER_STEP));
      onCleanup(() => cancelAnimationFrame(frame));
    });
  }
}

/**
 * How far the new list can be drawn in one step: units drawn before stay, so that a chat, a narrower
 * filter or a sort of a list drawn in full does not cut the list short under the customer's finger,
 * and at most one step of units is new.
 */
function leadingDrawn(
  list: readonly ClubbedResponse[],
  previous: { source: readonly ClubbedResponse[]; value: number },
): number {
  const drawn = new Set(previous.source.slice(0, previous.value).map((record) => record.unit_id));
  let fresh = 0;
  let count = 0;
  for (; count < list.length; count++) if (!drawn.has(list[count].unit_id) && ++fresh > UNITS_PER_STEP) break;
  return count;
}
