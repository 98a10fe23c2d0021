import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  afterRenderEffect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import {
  AlertController,
  IonButton,
  IonButtons,
  IonContent,
  IonDatetime,
  IonHeader,
  IonIcon,
  IonInput,
  IonModal,
  IonRadio,
  IonRadioGroup,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import type {
  DatetimeCustomEvent,
  InputCustomEvent,
  RadioGroupCustomEvent,
  ViewDidEnter,
  ViewWillEnter,
  ViewWillLeave,
} from '@ionic/angular';
import { MaskitoDirective } from '@maskito/angular';
import type { MaskitoElementPredicate } from '@maskito/core';
import { addIcons } from 'ionicons';
import {
  calendarOutline,
  checkmarkCircle,
  chevronForward,
  closeCircle,
  fastFoodOutline,
  helpCircleOutline,
  locate,
  locationOutline,
  personOutline,
  restaurantOutline,
} from 'ionicons/icons';
import { Subscription, firstValueFrom } from 'rxjs';
import { register as registerSwiper } from 'swiper/element/bundle';
import { CustomerService } from '../../account/customer.service';
import { DIGITS_MASK } from '../../core/format/validation.service';
import { AlertMessageHandlerService } from '../../core/messages/alert-message-handler.service';
import { Messages } from '../../core/messages/messages';
import { BackButtonService } from '../../core/navigation/back-button.service';
import { EnvironmentService } from '../../core/settings/environment.service';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { ExternalBrowser } from '../../platform/external-browser';
import { CuisineSheetComponent } from '../components/cuisine-sheet/cuisine-sheet.component';
import { LocationSheetComponent } from '../components/location-sheet/location-sheet.component';
import { RadiusSliderComponent } from '../components/radius-slider/radius-slider.component';
import { RestaurantTypeSheetComponent } from '../components/restaurant-type-sheet/restaurant-type-sheet.component';
import type { Location, SavedLocation } from '../location.model';
import { LocationService } from '../location.service';
import * as rules from '../place-request.rules';
import type { PlacementReply } from '../request.model';
import { RfcService } from '../rfc.service';
import { SearchService } from '../search.service';
import type { NamedAttribute, RestaurantType, UnitAttributes } from '../unit-attributes.model';
import { UnitAttributesService } from '../unit-attributes.service';

const HOW_TO_VIDEO_PATH = 'network/Place_request.mp4';
const RESPONSE_LIST_PATH = '/restaurants/requests/response-list/';

registerSwiper();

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
    IonDatetime,
    MaskitoDirective,
    RadiusSliderComponent,
    LocationSheetComponent,
    RestaurantTypeSheetComponent,
    CuisineSheetComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlaceRequestPage implements OnInit, ViewWillEnter, ViewDidEnter, ViewWillLeave {
  private readonly locations = inject(LocationService);
  private readonly rfc = inject(RfcService);
  private readonly search = inject(SearchService);
  private readonly unitAttributes = inject(UnitAttributesService);
  private readonly customer = inject(CustomerService);
  private readonly environment = inject(EnvironmentService);
  private readonly messages = inject(AlertMessageHandlerService);
  private readonly backButton = inject(BackButtonService);
  private readonly alerts = inject(AlertController);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly browser = inject(ExternalBrowser);
  private readonly assetsHost = inject(APP_ENVIRONMENT).assets_host;
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly requestedLocation = signal<Location>(this.locations.getDummyLoc());
  protected readonly requestedLocationDescription = signal('');
  protected readonly currentLocation = signal<Location>(this.locations.getDummyLoc());
  protected readonly selectedPlace = signal('');
  protected readonly radiustick = signal(rules.DEFAULT_RADIUS_TICK);
  protected readonly deliveryTypes = signal<NamedAttribute[]>([]);
  protected readonly deliveryType = signal('');
  protected readonly guestCount = signal<number | null>(null);
  protected readonly dateTimeModel = signal('');
  protected readonly restaurantTypes = signal<Partial<RestaurantType>[]>([]);
  protected readonly selectedRestaurantType = signal<string[]>([]);
  protected readonly displayRestaurantType = signal('');
  protected readonly cuisines = signal<string[]>([]);
  protected readonly selectedCuisines = signal<string[]>([]);
  protected readonly searchHistory = signal<SavedLocation[]>([]);
  protected readonly favHistory = signal<SavedLocation[]>([]);
  protected readonly letGoButtonEnabled = signal(true);
  protected readonly infoSlides = signal<string[]>([]);
  protected readonly requestId = signal('');
  protected readonly autoResponses = signal(0);
  protected readonly pendingResponses = signal(0);
  protected readonly searchLocationErrorMessage = signal('');
  protected readonly inputErrorMessage = signal('');

  protected readonly locationSheetOpen = signal(false);
  protected readonly restaurantTypeSheetOpen = signal(false);
  protected readonly cuisineSheetOpen = signal(false);
  protected readonly dateTimeSheetOpen = signal(false);
  protected readonly successSheetOpen = signal(false);

  protected readonly digitsMask = DIGITS_MASK;
  protected readonly ionInputElement: MaskitoElementPredicate = (element) =>
    (element as HTMLIonInputElement).getInputElement();
  protected readonly placeholderText = Messages.selectYourLocation;

  /** Whether the screen is shown: a reply or a timer that outlives the visit does not navigate. */
  private inView = false;
  /** From the tap on "Let's go!" to the placement's answer, so a second tap places nothing. */
  private placing = false;
  private backRule?: Subscription;
  private readonly slidesElement = viewChild<ElementRef<HTMLElement & { initialize?: () => void }>>('slides');
  private slidesStarted = false;
  private successTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({
      'help-circle-outline': helpCircleOutline,
      'location-outline': locationOutline,
      locate,
      'person-outline': personOutline,
      'calendar-outline': calendarOutline,
      'restaurant-outline': restaurantOutline,
      'fast-food-outline': fastFoodOutline,
      'close-circle': closeCircle,
      'chevron-forward': chevronForward,
      'checkmark-circle': checkmarkCircle,
    });
    this.destroyRef.onDestroy(() => clearTimeout(this.successTimer));
    // The carousel starts once its slides are in the page; started earlier, it finds too few to loop.
    afterRenderEffect(() => {
      const carousel = this.slidesElement()?.nativeElement;
      if (!carousel || this.slidesStarted) return;
      this.slidesStarted = true;
      carousel.initialize?.();
    });
  }

  async ngOnInit(): Promise<void> {
    // Both streams are listened to before anything can read the position, so no reading is missed.
    this.messages
      .getCurrentLocationObservable()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.onLocationSettingsOpened());
    this.locations
      .getCurrentLocationObservable()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((reading) => {
        this.searchLocationErrorMessage.set('');
        this.currentLocation.set(reading);
        this.updateLocationDisplay();
      });
    this.infoSlides.set(slidesOf(this.environment.getPlaceRequestSliderUrls()));
    await this.readPlaceLists();
    void this.loadUnitAttributes();
    void this.checkServerForRequest();
  }

  async ionViewWillEnter(): Promise<void> {
    this.inView = true;
    this.dateTimeModel.set(rules.calculateMinDate(Date.now()));
    if (await this.search.getActiveRequest()) {
      this.requestId.set('');
      this.navigateToResponsesPage();
      return;
    }
    this.letGoButtonEnabled.set(true);
    if (await this.locations.checkDeviceLocationPermissions()) void this.locations.getGeoLocation();
  }

  ionViewDidEnter(): void {
    this.backRule?.unsubscribe();
    this.backRule = this.backButton.installScreenRule(() => this.onBackButton());
  }

  ionViewWillLeave(): void {
    this.inView = false;
    this.backRule?.unsubscribe();
    this.backRule = undefined;
    this.closeSheets();
  }

  // Location

  protected async openSearchPlaceModal(): Promise<void> {
    this.locationSheetOpen.set(true);
    await this.readPlaceLists();
  }

  protected onPlaceChosen(place: SavedLocation): void {
    this.selectedPlace.set(place.formattedAddress);
    this.requestedLocation.set(rules.locationOf(place));
    this.requestedLocationDescription.set(place.formattedAddress);
    this.locationSheetOpen.set(false);
    this.searchLocationErrorMessage.set('');
  }

  protected selectLocationFromPrev(entry: SavedLocation): void {
    const text = rules.selectionText(entry);
    this.selectedPlace.set(text);
    this.requestedLocationDescription.set(text);
    this.requestedLocation.set(rules.locationOf(entry));
    this.locationSheetOpen.set(false);
    this.searchLocationErrorMessage.set('');
  }

  protected onLocateFromSheet(): void {
    if (this.locationSheetOpen()) {
      this.locationSheetOpen.set(false);
      this.searchLocationErrorMessage.set('');
    }
    void this.getDeviceCurrentLocation();
  }

  /** The locate button: forget the chosen place and use the device position, asking for access when needed. */
  protected async getDeviceCurrentLocation(): Promise<void> {
    this.requestedLocation.set(this.locations.getDummyLoc());
    this.currentLocation.set(this.locations.getDummyLoc());
    this.selectedPlace.set(Messages.selectYourLocation);
    if (await this.locations.checkDeviceLocationPermissions()) {
      void this.locations.getGeoLocation();
      return;
    }
    if (await this.locations.requestDeviceLocationPermission()) {
      void this.locations.getGeoLocation();
      return;
    }
    if (this.lifecycle.isNative()) await this.messages.showLocationDisabledAlert();
    else await this.messages.showWebLocationDisabledAlert();
  }

  // Guests, date and time, types

  protected onInputChange(event: InputCustomEvent): void {
    const text = String(event.detail.value ?? '');
    const count = rules.guestCountOf(text);
    this.guestCount.set(count);
    this.inputErrorMessage.set(rules.guestsError(count));
  }

  protected onDateTimeChange(event: DatetimeCustomEvent): void {
    const value = event.detail.value;
    if (typeof value === 'string' && value) this.dateTimeModel.set(value);
  }

  protected onDeliveryTypeChange(event: RadioGroupCustomEvent): void {
    this.deliveryType.set(String(event.detail.value ?? ''));
  }

  protected minDate(): string {
    return rules.calculateMinDate(Date.now());
  }

  protected maxDate(): string {
    return rules.calculateMaxDate(Date.now());
  }

  protected dateTimeText(): { date: string; time: string } {
    return rules.dateTimeButtonText(this.dateTimeModel());
  }

  protected onSelectRestaurantType(name: string): void {
    this.selectedRestaurantType.set([name]);
    this.displayRestaurantType.set(name);
    this.restaurantTypeSheetOpen.set(false);
  }

  protected clearRestaurantType(event: Event): void {
    event.stopPropagation();
    this.selectedRestaurantType.set([]);
    this.displayRestaurantType.set('');
  }

  protected onCuisinesConfirmed(names: string[]): void {
    this.selectedCuisines.set(names);
    this.cuisineSheetOpen.set(false);
  }

  protected clearCuisines(event: Event): void {
    event.stopPropagation();
    this.selectedCuisines.set([]);
  }

  protected cuisineText(): string {
    return this.selectedCuisines().join(', ');
  }

  protected openHowToVideo(): void {
    void this.browser.open(this.assetsHost + HOW_TO_VIDEO_PATH);
  }

  // Placing the request

  /** "Let's go!": validation into the two error lines, then the placement. */
  protected async validateRfcDetails(): Promise<void> {
    if (!this.letGoButtonEnabled() || this.placing) return;
    const result = rules.validateRfcDetails(
      {
        requestedLocation: this.requestedLocation(),
        currentLocation: this.currentLocation(),
        guestCount: this.guestCount(),
        dateTimeModel: this.dateTimeModel(),
      },
      Date.now(),
    );
    this.requestedLocation.set(result.requestedLocation);
    this.searchLocationErrorMessage.set(result.ok ? '' : result.locationError);
    this.inputErrorMessage.set(result.ok ? '' : result.inputError);
    if (!result.ok) return;
    this.placing = true;
    try {
      await this.submitRfcDetails();
    } finally {
      this.placing = false;
    }
  }

  private async submitRfcDetails(): Promise<void> {
    const profile = await this.customer.getCustomerProfile();
    if (!profile) return;
    if (!this.deliveryType()) this.deliveryType.set(rules.DEFAULT_DELIVERY_TYPE);
    this.letGoButtonEnabled.set(false);
    const request = rules.buildRequest({
      cuisines: this.selectedCuisines(),
      deliveryType: this.deliveryType(),
      fcmToken: profile.fcmToken,
      guests: this.guestCount() ?? 0,
      loc: this.requestedLocation(),
      radiustick: this.radiustick(),
      requester: String(profile.id ?? ''),
      restaurantTypes: this.selectedRestaurantType(),
      dateTimeModel: this.dateTimeModel(),
      user_loc: this.currentLocation(),
    });

    let reply: PlacementReply | undefined;
    try {
      reply = await firstValueFrom(this.rfc.placeRequest(request), { defaultValue: undefined });
    } catch {
      this.letGoButtonEnabled.set(true); // Already reported.
      return;
    }
    if (!reply) {
      this.letGoButtonEnabled.set(true);
    } else if (Number(reply.matchingUnits) > 0) {
      this.showPlacementSuccess(reply);
    } else {
      this.letGoButtonEnabled.set(true);
      if (this.inView)
        void this.messages.showAlertMessage({ message: Messages.noMatchingUnits, type: Messages.placeRequest });
    }
  }

  private showPlacementSuccess(reply: PlacementReply): void {
    this.requestId.set(String(reply.request_id ?? ''));
    this.autoResponses.set(Array.isArray(reply.responses) ? reply.responses.length : 0);
    this.pendingResponses.set(Number(reply.pendingResponders) || 0);
    if (!this.inView) {
      // The customer has gone elsewhere; the open request now waits for them in the store.
      this.letGoButtonEnabled.set(true);
      return;
    }
    this.successSheetOpen.set(true);
    clearTimeout(this.successTimer);
    this.successTimer = setTimeout(() => {
      this.successSheetOpen.set(false);
      this.letGoButtonEnabled.set(true);
      if (this.inView)
        void this.router.navigateByUrl(RESPONSE_LIST_PATH + encodeURIComponent(this.requestId()), { replaceUrl: true });
    }, rules.SUCCESS_SHEET_MS);
  }

  private navigateToResponsesPage(): void {
    this.letGoButtonEnabled.set(false);
    void this.router.navigateByUrl(RESPONSE_LIST_PATH + encodeURIComponent(this.requestId()), { replaceUrl: true });
  }

  /** With nothing open on the device, the server may still hold an open request from another device or session. */
  private async checkServerForRequest(): Promise<void> {
    if (await this.search.getActiveRequest()) return;
    try {
      const reply = await firstValueFrom(this.rfc.getActiveRequestFromServer(), { defaultValue: undefined });
      if (reply?.request) {
        this.requestId.set(String(reply.request.id ?? ''));
        if (this.inView) this.navigateToResponsesPage();
      } else {
        this.letGoButtonEnabled.set(true);
      }
    } catch {
      this.letGoButtonEnabled.set(true);
    }
  }

  // Set-up

  private async readPlaceLists(): Promise<void> {
    this.favHistory.set(await this.locations.getFavoriteLocations());
    this.searchHistory.set(await this.locations.getSearchHistory());
  }

  private async onLocationSettingsOpened(): Promise<void> {
    if (await this.locations.checkDeviceLocationPermissions()) await this.locations.getGeoLocation();
    else await this.locations.requestDeviceLocationPermission();
  }

  private async loadUnitAttributes(): Promise<void> {
    try {
      this.updateUnitAttributes(await this.unitAttributes.getUnitAttributes());
    } catch {
      // Already reported; the screen then offers no types.
    }
  }

  private updateUnitAttributes(attributes: Partial<UnitAttributes> | null | undefined): void {
    if (Array.isArray(attributes?.cuisines)) {
      this.cuisines.set(
        attributes.cuisines.map((cuisine) => cuisine?.name).filter((name): name is string => typeof name === 'string'),
      );
    }
    if (Array.isArray(attributes?.restaurantTypes)) this.restaurantTypes.set(attributes.restaurantTypes);
    if (Array.isArray(attributes?.deliveryTypes)) {
      const offered = rules.offeredDeliveryTypes(attributes.deliveryTypes);
      this.deliveryTypes.set(offered);
      if (offered.length) this.deliveryType.set(offered[0].name);
    }
  }

  private updateLocationDisplay(): void {
    this.selectedPlace.set(
      rules.locationDisplay(this.requestedLocation(), this.requestedLocationDescription(), this.currentLocation()),
    );
  }

  // The back key

  private async onBackButton(): Promise<void> {
    const alert = await this.alerts.getTop();
    if (alert) {
      await alert.dismiss();
      return;
    }
    for (const sheet of [
      this.locationSheetOpen,
      this.restaurantTypeSheetOpen,
      this.cuisineSheetOpen,
      this.dateTimeSheetOpen,
    ]) {
      if (sheet()) {
        sheet.set(false);
        return;
      }
    }
    if (this.successSheetOpen()) return;
    this.backButton.exitApp();
  }

  private closeSheets(): void {
    this.locationSheetOpen.set(false);
    this.restaurantTypeSheetOpen.set(false);
    this.cuisineSheetOpen.set(false);
    this.dateTimeSheetOpen.set(false);
  }
}

/** The carousel's picture addresses from the setting's JSON text; anything unreadable gives none. */
function slidesOf(text: string): string[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((url): url is string => typeof url === 'string' && !!url) : [];
  } catch {
    return [];
  }
}
