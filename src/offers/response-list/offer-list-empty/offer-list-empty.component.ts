import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { EmptyListComponent } from '../../../core/layout/empty-list/empty-list.component';

/**
 * What the offer list says when it shows no card: merchants are still working on a request with no
 * offers yet; offers hidden by the search or filters are said to be hidden, with one tap to show all.
 */
@Component({
  selector: 'app-offer-list-empty',
  template: `
    <app-empty-list role="status" [text]="filtered() ? hiddenText : waitingText">
      @if (filtered()) {
        <ion-button fill="outline" (click)="clearFilters.emit()">Clear filters</ion-button>
      }
    </app-empty-list>
  `,
  styles: `
    ion-button {
      min-height: 44px;
    }
  `,
  imports: [EmptyListComponent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfferListEmptyComponent {
  /** Offers exist, but the search or filters hide every one. */
  readonly filtered = input(false);
  readonly clearFilters = output();
  protected readonly hiddenText = 'No offers match your search and filters.';
  protected readonly waitingText = 'Merchants are working on your request. They will be responding soon.';
}
