import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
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
