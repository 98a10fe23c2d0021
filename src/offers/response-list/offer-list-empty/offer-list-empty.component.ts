import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular';

/**
 * What the offer list says when it shows no card: merchants are still working on a request with no
 * offers yet; offers hidden by the search or filters are said to be hidden, with one tap to show all.
 */
@Component({
  selector: 'app-offer-list-empty',
  template: `
    <div class="empty" role="status">
      <img src="assets/images/icon_noorder.png" alt="" />
      @if (filtered()) {
        <p>No offers match your search and filters.</p>
        <ion-button fill="outline" (click)="clearFilters.emit()">Clear filters</ion-button>
      } @else {
        <p>Merchants are working on your request. They will be responding soon.</p>
      }
    </div>
  `,
  styles: `
    .empty {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 64px 32px;
      text-align: center;
      color: #374151;
    }
    img {
      width: 160px;
      height: 160px;
      margin-bottom: 16px;
    }
    ion-button {
      min-height: 44px;
    }
  `,
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfferListEmptyComponent {
  /** Offers exist, but the search or filters hide every one. */
  readonly filtered = input(false);
  readonly clearFilters = output();
}
