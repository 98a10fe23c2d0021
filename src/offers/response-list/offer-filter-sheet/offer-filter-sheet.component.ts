import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import {
  IonButton,
  IonCheckbox,
  IonContent,
  IonItem,
  IonList,
  IonModal,
  IonRadio,
  IonRadioGroup,
  IonSearchbar,
} from '@ionic/angular';
import { OfferListStore } from '../../offer-list.store';

/** The offer list's filter-and-sort sheet; its choices take effect on SUBMIT. */
@Component({
  selector: 'app-offer-filter-sheet',
  templateUrl: './offer-filter-sheet.component.html',
  styleUrl: './offer-filter-sheet.component.scss',
  imports: [IonModal, IonContent, IonSearchbar, IonList, IonItem, IonCheckbox, IonRadioGroup, IonRadio, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfferFilterSheetComponent {
  protected readonly filters = inject(OfferListStore);
  protected readonly checks = [
    { label: 'With Events', chosen: this.filters.filterByEvents },
    { label: 'Having Messages', chosen: this.filters.filterByMessages },
  ];
  readonly isOpen = input(false);
  readonly submitted = output();
  readonly closed = output();
}
