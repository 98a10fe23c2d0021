import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import type { AddOn } from '../../../records';
import { OfferListStore } from '../../offer-list.store';

/** The filter chip that opens the filter-and-sort sheet, then one chip per add-on that filters at once. */
@Component({
  selector: 'app-offer-chips',
  template: `
    <div class="chips" role="toolbar" aria-label="Filters">
      <ion-chip
        class="filter-chip"
        aria-label="Filter"
        role="button"
        tabindex="0"
        (click)="askForFilters()"
        (keydown.enter)="askForFilters()"
        (keydown.space)="$event.preventDefault(); askForFilters()"
      >
        <ion-icon name="filter" aria-hidden="true"></ion-icon>
        <ion-icon name="caret-down" aria-hidden="true"></ion-icon>
      </ion-chip>
      @for (chip of filters.addOnChips(); track chip.addOn.name) {
        <ion-chip
          role="button"
          [outline]="!chip.selected"
          [color]="chip.selected ? 'primary' : 'medium'"
          [class.selected]="chip.selected"
          [attr.aria-pressed]="chip.selected"
          tabindex="0"
          (click)="toggle(chip.addOn)"
          (keydown.enter)="toggle(chip.addOn)"
          (keydown.space)="$event.preventDefault(); toggle(chip.addOn)"
        >
          <ion-label>{{ chip.addOn.name }}</ion-label>
        </ion-chip>
      }
    </div>
  `,
  styles: `
    .chips {
      display: flex;
      overflow-x: auto;
      white-space: nowrap;
      scrollbar-width: none;
      /* The row scrolls, so it clips: it is as tall as the chips' 44 px tap band. */
      min-height: 44px;
      align-items: center;
    }
    .chips ion-chip {
      flex: none;
    }
    .filter-chip {
      --background: var(--app-brand-wash);
      --color: var(--ion-color-primary);
      border: 1px solid var(--ion-color-primary);
    }
    .filter-chip ion-icon {
      margin: 0;
      font-size: 18px;
    }
  `,
  imports: [IonChip, IonIcon, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfferChipsComponent {
  protected readonly filters = inject(OfferListStore);
  readonly openFilters = output();
  /** An add-on was chosen or dropped. */
  readonly changed = output();

  /** The sheet is asked for once the tap's frame has been painted, so that the tap is answered at once. */
  protected askForFilters(): void {
    requestAnimationFrame(() => setTimeout(() => this.openFilters.emit()));
  }

  protected toggle(addOn: AddOn): void {
    this.filters.toggleAddOn(addOn);
    this.changed.emit();
  }
}
