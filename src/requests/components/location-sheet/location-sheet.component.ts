import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, model, output } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close, ellipseOutline, heartOutline, locate, trashOutline } from 'ionicons/icons';
import { CustomerService } from '../../../account';
import { CallGuard } from '../../../core/async/call-guard';
import { AlertMessageHandlerService } from '../../../core/messages/alert-message-handler.service';
import type { PickedPlace } from '../../../platform/place-picker/place-picker';
import type { SavedLocation } from '../../../records';
import { SEARCH_HISTORY_LIMIT } from '../../location.rules';
import { LocationService } from '../../location.service';
import { savedLocationOf } from '../../place-request.rules';
import { PlacePickerComponent } from '../place-picker/place-picker.component';
import { RadiusSliderComponent } from '../radius-slider/radius-slider.component';
import { errorText } from '../../../core/backend/backend';

export const FAVOURITE_TEXTS = {
  header: 'Add to your favorites',
  placeholder: 'Work',
  nameMissing: 'Please enter a name',
  sameName: 'A Location with the same name exists',
  sameCoordinates: 'A Location with the same coordinates exists',
} as const;

/**
 * Where to search: the place picker, the device position, the search history and the favourites.
 * A choice is reported to the screen, which keeps the request's state; naming and deleting
 * favourites happens here, on the server first and then in the stored lists.
 */
@Component({
  selector: 'app-location-sheet',
  templateUrl: './location-sheet.component.html',
  styleUrl: './location-sheet.component.scss',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    PlacePickerComponent,
    RadiusSliderComponent,
  ],
  // Laid out like a screen inside the sheet: header on top, content scrolling below.
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LocationSheetComponent {
  private readonly locations = inject(LocationService);
  private readonly customer = inject(CustomerService);
  private readonly alerts = inject(AlertController);
  private readonly messages = inject(AlertMessageHandlerService);

  readonly radiustick = model(3);
  readonly searchHistory = model<SavedLocation[]>([]);
  readonly favHistory = model<SavedLocation[]>([]);

  /** A place chosen in the picker, as a new search-history entry. */
  readonly placeChosen = output<SavedLocation>();
  /** An entry of the history or the favourites. */
  readonly entrySelected = output<SavedLocation>();
  readonly locate = output<void>();
  readonly closed = output<void>();

  protected readonly recent = computed(() => this.searchHistory().slice(0, SEARCH_HISTORY_LIMIT));
  private readonly deleting = new Set<string>();
  /** The naming dialog is open: a second heart does not open another. */
  private readonly naming = new CallGuard();

  constructor() {
    addIcons({
      close,
      locate,
      'ellipse-outline': ellipseOutline,
      'heart-outline': heartOutline,
      'trash-outline': trashOutline,
    });
  }

  protected onPlacePicked(place: PickedPlace | null | undefined): void {
    if (!place) return;
    const saved = savedLocationOf(place);
    this.locations
      .addToSearchHistory(saved)
      .catch((error: unknown) => console.warn('Search history could not be saved', errorText(error)));
    this.placeChosen.emit(saved);
  }

  /** Heart on a history entry: asks for a name, then saves the place as a favourite. */
  protected async addToFavLocation(entry: SavedLocation): Promise<void> {
    await this.naming.run(() => this.askFavouriteName(entry));
  }

  private async askFavouriteName(entry: SavedLocation): Promise<void> {
    try {
      const alert = await this.alerts.create({
        header: FAVOURITE_TEXTS.header,
        inputs: [
          {
            name: 'name',
            type: 'text',
            placeholder: FAVOURITE_TEXTS.placeholder,
            attributes: { 'aria-label': 'Name' },
          },
        ],
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          {
            text: 'Save',
            handler: (values: { name?: string } | undefined) => {
              const name = (values?.name ?? '').trim();
              if (!name) {
                void this.messages.presentToast(FAVOURITE_TEXTS.nameMissing, 'bottom');
                return false;
              }
              void this.addToFavoriteLocation(entry, name);
              return true;
            },
          },
        ],
      });
      await alert.present();
      await alert.onDidDismiss();
    } catch (error) {
      console.warn('The naming dialog could not be opened', errorText(error));
    }
  }

  /** Refused on the device when the name or the coordinates are taken; otherwise the server first, then the lists. */
  async addToFavoriteLocation(entry: SavedLocation, name: string): Promise<void> {
    const favourite: SavedLocation = { ...entry, name };
    const favourites = this.favHistory();
    if (this.locations.hasLocWithSameName(favourite, favourites)) {
      await this.messages.presentToast(FAVOURITE_TEXTS.sameName, 'bottom');
      return;
    }
    if (this.locations.hasLocWithSameLatLon(favourite, favourites)) {
      await this.messages.presentToast(FAVOURITE_TEXTS.sameCoordinates, 'bottom');
      return;
    }
    try {
      await firstValueFrom(this.customer.addToFavoriteLocation(favourite), { defaultValue: undefined });
    } catch {
      return; // Already reported; both lists stay as they were.
    }
    this.searchHistory.set(await this.locations.moveFromSearchToFavorites(favourite, this.searchHistory(), favourites));
    this.favHistory.set(await this.locations.getFavoriteLocations());
    this.searchHistory.set(await this.locations.getSearchHistory());
  }

  /** One tap sends one deletion; the stored favourites then lose every entry with that name. */
  async deleteFavoriteLocation(favourite: SavedLocation): Promise<void> {
    if (this.deleting.has(favourite.name)) return;
    this.deleting.add(favourite.name);
    try {
      await firstValueFrom(this.customer.deleteFavoriteLocation({ name: favourite.name }), { defaultValue: undefined });
      this.favHistory.set(await this.locations.removeFromFavorites(favourite.name));
    } catch {
      // Already reported; the favourites stay as they were.
    } finally {
      this.deleting.delete(favourite.name);
    }
  }
}
