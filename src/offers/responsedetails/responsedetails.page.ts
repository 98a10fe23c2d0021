import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Location } from '@angular/common';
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
import { alertCircleOutline, arrowBack } from 'ionicons/icons';
import { CustomerStore } from '../../account';
import { DateTimeService } from '../../core/format/date-time.service';
import { ValidationService } from '../../core/format/validation.service';
import { closeFirstOpen, screenBackRule } from '../../core/navigation/screen-back-rule';
import type { ResponseData } from '../../records';
import { SearchService } from '../../requests';
import { RestaurantComponent } from '../components/restaurant/restaurant.component';
import { SendMessageEvent, UnitChatComponent } from '../components/unit-chat/unit-chat.component';
import { UnitEventsComponent } from '../components/unit-events/unit-events.component';
import { DetailsReturn } from '../details-return';
import { MerchantMessageService } from '../merchant-message.service';
import { OfferService } from '../offer.service';
import { NotificationType, PushNotificationsService } from '../../notifications';
import { REQUEST_SCREEN_PATH, RESPONSE_LIST_PATH } from '../offer-paths';
import { getEventsOnDay, getOfferImageUrl } from '../offer.rules';
import { proposedWindowText } from '../time-window.rules';
import { FoldSectionComponent } from '../../core/layout/fold-section/fold-section.component';
import { OfferClaim } from './offer-claim';
import { requestScreenOpener } from '../request-screen';

export { BOOKING_GENERATED_MS } from './offer-claim';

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
    FoldSectionComponent,
    UnitEventsComponent,
    UnitChatComponent,
    RestaurantComponent,
  ],
  providers: [OfferClaim],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResponsedetailsPage {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly detailsReturn = inject(DetailsReturn);
  private readonly store = inject(SearchService);
  private readonly customers = inject(CustomerStore);
  private readonly validation = inject(ValidationService);
  private readonly dateTime = inject(DateTimeService);
  private readonly messages = inject(MerchantMessageService);
  protected readonly claim = inject(OfferClaim);
  private readonly openRequestScreen = requestScreenOpener();

  /** The route parameter: the response to claim. */
  readonly responseId = input('');

  protected readonly unitResponse = signal<Partial<ResponseData> | null>(null);
  protected readonly rfc = this.store.request;
  protected readonly showTerms = signal(true);
  protected readonly showEvents = signal(false);
  protected readonly showNotes = signal(false);
  private isCustomerSendMessage = false;

  protected readonly phoneMask = this.validation.phoneMask;
  protected readonly maskElement: MaskitoElementPredicate = (host) => (host as HTMLIonInputElement).getInputElement();

  protected readonly imageUrl = computed(() => getOfferImageUrl(this.unitResponse()));
  protected readonly window = computed(() => proposedWindowText(this.unitResponse()?.proposed_time));
  protected readonly eventsList = computed(() => getEventsOnDay(this.unitResponse()?.unit, this.rfc()?.date));
  protected readonly requestedTime = computed(() => this.dateTime.convertTo12HourFormat(this.rfc()?.time) + '.');
  protected readonly orderLine = computed(() => {
    const amount = Number(this.unitResponse()?.offer?.minSpendAmount) || 0;
    return amount > 0 ? 'On orders above ₹ ' + amount : 'Group size of ' + (this.rfc()?.guests ?? '') + ' or more';
  });

  /** The record of the navigation that last brought the screen up; a sent message replaces what is shown, not this. */
  private openedWith: Partial<ResponseData> | null = null;
  /** Opened from the offer list, whose history entry, and screen, is the one just before. */
  private fromList = false;

  constructor() {
    addIcons({ alertCircleOutline, arrowBack });
    this.claim.for(() => ({ response: this.unitResponse(), request: this.rfc(), responseId: this.responseId() }));
    this.takeResponseData();
    // A press while the screen still slides in is this screen's, not the root rule's.
    screenBackRule(() => this.goBack(), { fromCreation: true });
    this.followConversation();
  }

  async ionViewWillEnter(): Promise<void> {
    // A cached screen opened again at the same address (a push for the same offer) shows the offer it was sent.
    this.takeResponseData();
    if (!(await this.store.getActiveRequest())) {
      void this.openRequestScreen();
      return;
    }
    const profile = await this.customers.getCustomerProfile();
    if (profile) {
      const contact = this.validation.removeCountryCode(profile.contactNumber);
      this.claim.phoneNumber.set(this.validation.formattedContactNumber(contact));
    }
  }

  protected onSendMessage({ responseId, message }: SendMessageEvent): void {
    this.messages.send(this.rfc(), responseId, message).subscribe((answer) => {
      this.isCustomerSendMessage = true;
      this.unitResponse.update(
        (current) => ({ ...answer, unit: answer.unit ?? current?.unit }) as Partial<ResponseData>,
      );
    });
  }

  protected goBack(): void {
    if (closeFirstOpen(this.claim.timeDifferenceModalOpen, this.claim.requiredPhoneNumberModalOpen)) return;
    if (this.claim.generateModalOpen()) return;
    const requestId = this.rfc()?.id;
    const outcome = { isFromDetails: this.isCustomerSendMessage, unitResponse: this.unitResponse() };
    if (this.fromList && requestId) {
      // Back to the very list screen: "Wait" and its filters live as long as that screen does.
      this.detailsReturn.hand(outcome);
      this.location.back();
      return;
    }
    void this.router.navigate(requestId ? [RESPONSE_LIST_PATH, String(requestId)] : [REQUEST_SCREEN_PATH], {
      replaceUrl: true,
      state: outcome,
    });
  }

  /** A merchant's answer to the offer on screen shows in its Messages section as it arrives. */
  private followConversation(): void {
    const offers = inject(OfferService);
    inject(PushNotificationsService)
      .onArrival.pipe(takeUntilDestroyed())
      .subscribe(({ type, id }) => {
        if (type === NotificationType.NEW_MESSAGE && id && id === this.unitResponse()?.id) offers.refresh('', true);
      });
    this.store.refreshed.pipe(takeUntilDestroyed()).subscribe((outcome) => {
      if (outcome.kind !== 'answered') return;
      const shown = this.unitResponse();
      const fetched = outcome.responses.find((response) => response?.id === shown?.id);
      if (shown && fetched) this.unitResponse.set({ ...shown, chat: fetched.chat });
    });
  }

  private takeResponseData(): void {
    const navigation = this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation();
    const state = navigation?.extras.state as { responseData?: Partial<ResponseData>; fromList?: unknown } | undefined;
    if (state?.responseData && state.responseData !== this.openedWith) {
      this.openedWith = state.responseData;
      this.fromList = state.fromList === true;
      this.unitResponse.set(state.responseData);
    }
  }
}
