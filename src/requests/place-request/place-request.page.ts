import { SheetFocusDirective } from '../../core/layout/sheet-focus/sheet-focus.directive';
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { RadioGroupCustomEvent, ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Messages } from '../../core/messages/messages';
import { BackButtonService } from '../../core/navigation/back-button.service';
import { closeFirstOpen, screenBackRule } from '../../core/navigation/screen-back-rule';
import { CuisineSheetComponent } from '../components/cuisine-sheet/cuisine-sheet.component';
import { InfoSlidesComponent } from '../components/info-slides/info-slides.component';
import { LocationSheetComponent } from '../components/location-sheet/location-sheet.component';
import { PlacementSuccessSheetComponent } from '../components/placement-success-sheet/placement-success-sheet.component';
import { RadiusSliderComponent } from '../components/radius-slider/radius-slider.component';
import { RequestDateTimeComponent } from '../components/request-date-time/request-date-time.component';
import { RequestGuestsComponent } from '../components/request-guests/request-guests.component';
import { RestaurantTypeSheetComponent } from '../components/restaurant-type-sheet/restaurant-type-sheet.component';
import type { SavedLocation } from '../../records';
import * as rules from '../place-request.rules';
import { PlaceRequestChoices } from './place-request-choices';
import { PlaceRequestGuide } from './place-request-guide';
import { registerPlaceRequestIcons } from './place-request-icons';
import { PlaceRequestLocation } from './place-request-location';
import { RequestPlacement } from './request-placement';

/** The restaurants tab where the customer composes a dining request and places it with "Let's go!". */
@Component({
  selector: 'app-place-request',
  templateUrl: './place-request.page.html',
  styleUrl: './place-request.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonInput,
    IonRadioGroup,
    IonRadio,
    IonModal,
    SheetFocusDirective,
    InfoSlidesComponent,
    RadiusSliderComponent,
    RequestGuestsComponent,
    RequestDateTimeComponent,
    LocationSheetComponent,
    RestaurantTypeSheetComponent,
    CuisineSheetComponent,
    PlacementSuccessSheetComponent,
  ],
  providers: [PlaceRequestChoices, PlaceRequestGuide, PlaceRequestLocation, RequestPlacement],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlaceRequestPage implements OnInit, ViewWillEnter, ViewDidEnter, ViewWillLeave {
  private readonly backButton = inject(BackButtonService);
  protected readonly guide = inject(PlaceRequestGuide);
  protected readonly place = inject(PlaceRequestLocation);
  protected readonly choices = inject(PlaceRequestChoices);
  protected readonly placement = inject(RequestPlacement);
  private readonly backRule = screenBackRule(() => this.onBackButton());

  protected readonly radiustick = signal(rules.DEFAULT_RADIUS_TICK);
  protected readonly guestCount = signal<number | null>(null);
  protected readonly dateTimeModel = signal('');
  protected readonly inputErrorMessage = signal('');

  protected readonly locationSheetOpen = signal(false);
  protected readonly restaurantTypeSheetOpen = signal(false);
  protected readonly cuisineSheetOpen = signal(false);
  protected readonly dateTimeSheetOpen = signal(false);

  protected readonly placeholderText = Messages.selectYourLocation;

  constructor() {
    registerPlaceRequestIcons();
  }

  async ngOnInit(): Promise<void> {
    // The position streams are listened to before anything can read the position, so no reading is missed.
    this.place.listen();
    this.guide.loadSlides();
    await this.place.readPlaceLists();
    void this.choices.loadUnitAttributes();
    void this.placement.checkServerForRequest();
  }

  async ionViewWillEnter(): Promise<void> {
    this.dateTimeModel.set(rules.calculateMinDate(Date.now()));
    if (!(await this.placement.passOnWhenOpen())) await this.place.refreshDevicePosition();
  }

  ionViewDidEnter(): void {
    this.backRule.install();
  }

  ionViewWillLeave(): void {
    this.placement.inView = false;
    this.backRule.remove();
    for (const sheet of this.sheets()) sheet.set(false);
  }

  protected async openSearchPlaceModal(): Promise<void> {
    this.locationSheetOpen.set(true);
    await this.place.readPlaceLists();
  }

  /** Focused, the read-only field would scroll to its caret at the end and cut the start of a long address. */
  protected showPlaceFromItsStart(event: FocusEvent): void {
    const field = event.target;
    if (!(field instanceof HTMLInputElement)) return;
    field.setSelectionRange(0, 0);
    field.scrollLeft = 0;
  }

  protected onPlaceChosen(chosen: SavedLocation): void {
    this.place.choosePlace(chosen);
    this.locationSheetOpen.set(false);
  }

  protected selectLocationFromPrev(entry: SavedLocation): void {
    this.place.chooseSavedLocation(entry);
    this.locationSheetOpen.set(false);
  }

  protected onLocateFromSheet(): void {
    if (this.locationSheetOpen()) {
      this.locationSheetOpen.set(false);
      this.place.searchLocationErrorMessage.set('');
    }
    void this.place.getDeviceCurrentLocation();
  }

  protected onGuestCountChange(count: number | null): void {
    this.guestCount.set(count);
    this.inputErrorMessage.set(rules.guestsError(count));
  }

  protected onDeliveryTypeChange(event: RadioGroupCustomEvent): void {
    this.choices.deliveryType.set(String(event.detail.value ?? ''));
  }

  protected onSelectRestaurantType(name: string): void {
    this.choices.selectRestaurantType(name);
    this.restaurantTypeSheetOpen.set(false);
  }

  protected onCuisinesConfirmed(names: string[]): void {
    this.choices.selectedCuisines.set(names);
    this.cuisineSheetOpen.set(false);
  }

  /** "Let's go!": validation into the two error lines, then the placement. */
  protected async validateRfcDetails(): Promise<void> {
    if (this.placement.busy) return;
    const draft = { guestCount: this.guestCount(), dateTimeModel: this.dateTimeModel() };
    const place = { requestedLocation: this.place.requestedLocation(), currentLocation: this.place.currentLocation() };
    const result = rules.validateRfcDetails({ ...place, ...draft }, Date.now());
    this.place.requestedLocation.set(result.requestedLocation);
    this.place.searchLocationErrorMessage.set(result.ok ? '' : result.locationError);
    this.inputErrorMessage.set(result.ok ? '' : result.inputError);
    if (!result.ok) return;
    await this.placement.place({
      cuisines: this.choices.selectedCuisines(),
      deliveryType: this.choices.deliveryTypeToPlace(),
      guests: this.guestCount() ?? 0,
      loc: this.place.requestedLocation(),
      radiustick: this.radiustick(),
      restaurantTypes: this.choices.selectedRestaurantType(),
      dateTimeModel: this.dateTimeModel(),
      user_loc: this.place.currentLocation(),
    });
  }

  private sheets() {
    return [this.locationSheetOpen, this.restaurantTypeSheetOpen, this.cuisineSheetOpen, this.dateTimeSheetOpen];
  }

  /** An open alert is closed by the shared rule first; the success sheet ends on its own. */
  private onBackButton(): void {
    if (closeFirstOpen(...this.sheets()) || this.placement.successSheetOpen()) return;
    this.backButton.exitApp();
  }
}
