import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonInput,
  IonModal,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { MaskitoDirective } from '@maskito/angular';
import type { MaskitoElementPredicate } from '@maskito/core';
import { addIcons } from 'ionicons';
import { alertCircleOutline, arrowBack, chevronDown, chevronUp } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { CustomerService } from '../../account/customer.service';
import { BookingService } from '../../bookings/booking.service';
import { DateTimeService } from '../../core/format/date-time.service';
import { ValidationService } from '../../core/format/validation.service';
import { AlertMessageHandlerService } from '../../core/messages/alert-message-handler.service';
import { BackButtonService } from '../../core/navigation/back-button.service';
import type { DiningRequest } from '../../requests/request.model';
import { RfcService } from '../../requests/rfc.service';
import { SearchService } from '../../requests/search.service';
import { RestaurantComponent } from '../components/restaurant/restaurant.component';
import { SendMessageEvent, UnitChatComponent } from '../components/unit-chat/unit-chat.component';
import { UnitEventsComponent } from '../components/unit-events/unit-events.component';
import type { ResponseData, UnitEvent } from '../offer.model';
import { MerchantMessageService } from '../merchant-message.service';
import { RestaurantService } from '../restaurant.service';
import { proposedWindowText } from '../time-window.rules';
import { BOOKINGS_PATH, REQUEST_SCREEN_PATH, RESPONSE_LIST_PATH } from '../offer-paths';

/** How long the booking-generated sheet stays before the bookings tab opens. */
export const BOOKING_GENERATED_MS = 2000;

/** One offer of the open request in full, with the conversation, the restaurant, and claiming. */
@Component({
  selector: 'app-responsedetails',
  templateUrl: './responsedetails.page.html',
  styleUrl: './responsedetails.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    IonModal,
    IonInput,
    MaskitoDirective,
    UnitEventsComponent,
    UnitChatComponent,
    RestaurantComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResponsedetailsPage {
  private readonly router = inject(Router);
  private readonly rfcService = inject(RfcService);
  private readonly searchService = inject(SearchService);
  private readonly customers = inject(CustomerService);
  private readonly bookings = inject(BookingService);
  private readonly restaurants = inject(RestaurantService);
  private readonly validation = inject(ValidationService);
  private readonly dateTime = inject(DateTimeService);
  private readonly alerts = inject(AlertMessageHandlerService);
  private readonly backButton = inject(BackButtonService);
  private readonly messages = inject(MerchantMessageService);

  /** The route parameter: the response to claim. */
  readonly responseId = input('');

  protected readonly unitResponse = signal<Partial<ResponseData> | null>(null);
  protected readonly rfc = signal<Partial<DiningRequest> | null>(null);
  protected readonly phoneNumber = signal('');
  protected readonly eventsList = signal<UnitEvent[]>([]);
  protected readonly showTerms = signal(true);
  protected readonly showEvents = signal(false);
  protected readonly showNotes = signal(false);
  private isCustomerSendMessage = false;
  protected readonly requiredPhoneNumberModalOpen = signal(false);
  protected readonly timeDifferenceModalOpen = signal(false);
  protected readonly generateModalOpen = signal(false);
  /** An accept call is under way: a second tap must not book twice. */
  protected readonly claiming = signal(false);

  protected readonly phoneMask = this.validation.phoneMask;
  protected readonly maskElement: MaskitoElementPredicate = (host) => (host as HTMLIonInputElement).getInputElement();

  protected readonly imageUrl = computed(() => this.restaurants.getOfferImageUrl(this.unitResponse()));
  protected readonly window = computed(() => proposedWindowText(this.unitResponse()?.proposed_time));
  protected readonly requestedTime = computed(() => this.dateTime.convertTo12HourFormat(this.rfc()?.time) + '.');
  protected readonly orderLine = computed(() => {
    const amount = Number(this.unitResponse()?.offer?.minSpendAmount) || 0;
    return amount > 0 ? 'On orders above ₹ ' + amount : 'Group size of ' + (this.rfc()?.guests ?? '') + ' or more';
  });

  private backRule: Subscription | null = null;
  /** The record of the navigation that last brought the screen up; a sent message replaces what is shown, not this. */
  private openedWith: Partial<ResponseData> | null = null;
  private generatedTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    addIcons({ alertCircleOutline, arrowBack, chevronDown, chevronUp });
    this.takeResponseData();
    inject(DestroyRef).onDestroy(() => {
      if (this.generatedTimer) clearTimeout(this.generatedTimer);
    });
  }

  async ionViewWillEnter(): Promise<void> {
    // A cached screen opened again at the same address (a push for the same offer) shows the offer it was sent.
    this.takeResponseData();
    const request = await this.searchService.getActiveRequest();
    if (!request) {
      void this.router.navigate([REQUEST_SCREEN_PATH], { replaceUrl: true });
      return;
    }
    this.rfc.set(request);
    const profile = await this.customers.getCustomerProfile();
    if (profile) {
      this.phoneNumber.set(
        this.validation.formattedContactNumber(this.validation.removeCountryCode(profile.contactNumber)),
      );
    }
    this.eventsList.set(this.restaurants.getEventsOnDay(this.unitResponse()?.unit, request.date));
  }

  private takeResponseData(): void {
    const navigation = this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation();
    const state = navigation?.extras.state as { responseData?: Partial<ResponseData> } | undefined;
    if (state?.responseData && state.responseData !== this.openedWith) {
      this.openedWith = state.responseData;
      this.unitResponse.set(state.responseData);
    }
  }

  ionViewDidEnter(): void {
    this.backRule?.unsubscribe();
    this.backRule = this.backButton.installScreenRule(() => this.goBack());
  }

  ionViewWillLeave(): void {
    this.backRule?.unsubscribe();
    this.backRule = null;
  }

  // Claiming

  protected claim(): void {
    if (this.claiming() || this.generateModalOpen()) return;
    if (this.restaurants.requestedTimeIsBetweenProposedTime(this.unitResponse(), this.rfc())) this.askPhoneOrAccept();
    else this.timeDifferenceModalOpen.set(true);
  }

  protected confirmTimeDifference(): void {
    this.timeDifferenceModalOpen.set(false);
    this.askPhoneOrAccept();
  }

  protected confirmPhoneNumber(): void {
    if (this.validation.validatePhoneNumber(this.phoneNumber())) this.accept();
    else void this.alerts.presentToast('Please provide a valid phone number', 'bottom');
  }

  protected onPhoneInput(value: string | number | null | undefined): void {
    this.phoneNumber.set(value === null || value === undefined ? '' : String(value));
  }

  private askPhoneOrAccept(): void {
    if (this.unitResponse()?.offer?.requirePhoneNumber === true) this.requiredPhoneNumberModalOpen.set(true);
    else this.accept();
  }

  private accept(): void {
    const request = this.rfc();
    if (!request || this.claiming()) return;
    this.claiming.set(true);
    this.rfcService
      .acceptResponse(String(request.id), this.responseId(), { phoneNumber: this.phoneNumber() })
      .subscribe({
        next: (reply) => {
          if (reply === null || reply === undefined || reply === '') {
            this.claiming.set(false);
            return;
          }
          void this.onClaimed();
        },
        error: () => this.claiming.set(false),
      });
  }

  private async onClaimed(): Promise<void> {
    void this.searchService.clearData();
    void this.bookings
      .removeActiveBookingsFromCache()
      .catch((error: unknown) =>
        console.log('Cached bookings could not be dropped', error instanceof Error ? error.message : String(error)),
      );
    this.requiredPhoneNumberModalOpen.set(false);
    this.generateModalOpen.set(true);
    this.generatedTimer = setTimeout(() => {
      this.generatedTimer = null;
      this.generateModalOpen.set(false);
      void this.router.navigate([BOOKINGS_PATH]);
    }, BOOKING_GENERATED_MS);
  }

  // Messages

  protected onSendMessage({ responseId, message }: SendMessageEvent): void {
    this.messages.send(this.rfc(), responseId, message).subscribe((answer) => {
      this.isCustomerSendMessage = true;
      this.unitResponse.update(
        (current) => ({ ...answer, unit: answer.unit ?? current?.unit }) as Partial<ResponseData>,
      );
    });
  }

  // Going back

  protected goBack(): void {
    if (this.timeDifferenceModalOpen()) this.timeDifferenceModalOpen.set(false);
    else if (this.requiredPhoneNumberModalOpen()) this.requiredPhoneNumberModalOpen.set(false);
    else if (this.generateModalOpen()) return;
    else {
      const requestId = this.rfc()?.id;
      void this.router.navigate(requestId ? [RESPONSE_LIST_PATH, String(requestId)] : [REQUEST_SCREEN_PATH], {
        replaceUrl: true,
        state: { isFromDetails: this.isCustomerSendMessage, unitResponse: this.unitResponse() },
      });
    }
  }
}
