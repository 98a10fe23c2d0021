import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { UnitEvent } from '../../offer.model';

/** A unit's events, one line each. */
@Component({
  selector: 'app-unit-events',
  template: `
    @for (event of events() ?? []; track $index) {
      <p class="event">{{ event?.description }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .event {
      margin: 0 0 10px;
      font-size: 18px;
      color: var(--app-text-strong);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnitEventsComponent {
  readonly events = input<readonly UnitEvent[] | null | undefined>([]);
}
