import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import type { RestaurantType } from '../../../records';

export const RESTAURANT_TYPE_FALLBACK_ICON = 'assets/requests/restaurant-type.svg';

/** A grid of restaurant-type cards, two a row; tapping one chooses it. */
@Component({
  selector: 'app-restaurant-type-sheet',
  templateUrl: './restaurant-type-sheet.component.html',
  styleUrl: './restaurant-type-sheet.component.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
  // Laid out like a screen inside the sheet: header on top, content scrolling below.
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RestaurantTypeSheetComponent {
  readonly restaurantTypes = input<Partial<RestaurantType>[]>([]);
  readonly selected = input<string[]>([]);
  readonly typeChosen = output<string>();
  readonly closed = output<void>();

  constructor() {
    addIcons({ close });
  }

  protected iconOf(type: Partial<RestaurantType>): string {
    const url = type?.iconUrl;
    return typeof url === 'string' && url.trim() ? url : RESTAURANT_TYPE_FALLBACK_ICON;
  }
}
