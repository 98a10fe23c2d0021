import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import {
  AlertController,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonModal,
  IonRadio,
  IonRadioGroup,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import type { RadioGroupCustomEvent, ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { Subscription, firstValueFrom } from 'rxjs';
import { CustomerService } from '../../account/customer.service';
import { AlertMessageHandlerService } from '../../core/messages/alert-message-handler.service';
import { Messages } from '../../core/messages/messages';
import { BackButtonService } from '../../core/navigation/back-button.service';
import { EnvironmentService } from '../../core/settings/environment.service';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { ExternalBrowser } from '../../platform/external-browser';
import { CuisineSheetComponent } from '../components/cuisine-sheet/cuisine-sheet.component';
import { InfoSlidesComponent } from '../components/info-slides/info-slides.component';
import { LocationSheetComponent } from '../components/location-sheet/location-sheet.component';
import { PlacementSuccessSheetComponent } from '../components/placement-success-sheet/placement-success-sheet.component';
import { RadiusSliderComponent } from '../components/radius-slider/radius-slider.component';
import { RequestDateTimeComponent } from '../components/request-date-time/request-date-time.component';
import { RequestGuestsComponent } from '../components/request-guests/request-guests.component';
import { RestaurantTypeSheetComponent } from '../components/restaurant-type-sheet/restaurant-type-sheet.component';
import type { SavedLocation } from '../location.model';
import * as rules from '../place-request.rules';
import type { PlacementReply } from '../request.model';
import { RfcService } from '../rfc.service';
import { SearchService } from '../search.service';
import { PlaceRequestChoices } from './place-request-choices';
import { registerPlaceRequestIcons } from './place-request-icons';
import { PlaceRequestLocation } from './place-request-location';

const HOW_TO_VIDEO_PATH = 'network/Place_request.mp4';
const RESPONSE_LIST_PATH = '/restaurants/requests/response-list/';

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
    InfoSlidesComponent,
    RadiusSliderComponent,
    RequestGuestsComponent,
    RequestDateTimeComponent,
    LocationSheetComponent,
    RestaurantTypeSheetComponent,
    CuisineSheetComponent,
    PlacementSuccessSheetComponent,
  ],
  providers: [PlaceRequestChoices, PlaceRequestLocation],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlaceRequestPage implements OnInit, ViewWillEnter, ViewDidEnter, ViewWillLeave {
  private readonly rfc = inject(RfcService);
  private readonly search = inject(SearchService);
  private readonly customer = inject(CustomerService);
  private readonly environment = inject(EnvironmentService);
  private readonly messages = inject(AlertMessageHandlerService);
  private readonly backButton = inject(BackButtonService);
  private readonly alerts = inject(AlertController);
  private readonly browser = inject(ExternalBrowser);
  private readonly assetsHost = inject(APP_ENVIRONMENT).assets_host;
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly place = inject(PlaceRequestLocation);
  protected readonly choices = inject(PlaceRequestChoices);

  protected readonly radiustick = signal(rules.DEFAULT_RADIUS_TICK);
  protected readonly guestCount = signal<number | null>(null);
  protected readonly dateTimeModel = signal('');
  protected readonly letGoButtonEnabled = signal(true);
  protected readonly infoSlides = signal<string[]>([]);
  protected readonly requestId = signal('');
  protected readonly autoResponses = signal(0);
  protected readonly pendingResponses = signal(0);
  protected readonly inputErrorMessage = signal('');

  protected readonly locationSheetOpen = signal(false);
  protected readonly restaurantTypeSheetOpen = signal(false);
  protected readonly cuisineSheetOpen = signal(false);
  protected readonly dateTimeSheetOpen = signal(false);
  protected readonly successSheetOpen = signal(false);

  protected readonly placeholderText = Messages.selectYourLocation;

  /** Whether the screen is shown: a reply or a timer that outlives the visit does not navigate. */
  private inView = false;
  /** From the tap on "Let's go!" to the placement's answer, so a second tap places nothing. */
  private placing = false;
  private backRule?: Subscription;
  private successTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    registerPlaceRequestIcons();
    this.destroyRef.onDestroy(() => clearTimeout(this.successTimer));
  }

  async ngOnInit(): Promise<void> {
    // The position streams are listened to before anything can read the position, so no reading is missed.
    this.place.listen();
    this.infoSlides.set(rules.slidesOf(this.environment.getPlaceRequestSliderUrls()));
    await this.place.readPlaceLists();
    void this.choices.loadUnitAttributes();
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
    await this.place.refreshDevicePosition();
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
    await this.place.readPlaceLists();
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

  // Guests, date and time, types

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

  protected clearRestaurantType(event: Event): void {
    event.stopPropagation();
    this.choices.clearRestaurantType();
  }

  protected onCuisinesConfirmed(names: string[]): void {
    this.choices.selectedCuisines.set(names);
    this.cuisineSheetOpen.set(false);
  }

  protected clearCuisines(event: Event): void {
    event.stopPropagation();
    this.choices.selectedCuisines.set([]);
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
        requestedLocation: this.place.requestedLocation(),
        currentLocation: this.place.currentLocation(),
        guestCount: this.guestCount(),
        dateTimeModel: this.dateTimeModel(),
      },
      Date.now(),
    );
    this.place.requestedLocation.set(result.requestedLocation);
    this.place.searchLocationErrorMessage.set(result.ok ? '' : result.locationError);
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
    const deliveryType = this.choices.deliveryTypeToPlace();
    this.letGoButtonEnabled.set(false);
    const request = rules.buildRequest({
      cuisines: this.choices.selectedCuisines(),
      deliveryType,
      fcmToken: profile.fcmToken,
      guests: this.guestCount() ?? 0,
      loc: this.place.requestedLocation(),
      radiustick: this.radiustick(),
      requester: String(profile.id ?? ''),
      restaurantTypes: this.choices.selectedRestaurantType(),
      dateTimeModel: this.dateTimeModel(),
      user_loc: this.place.currentLocation(),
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
