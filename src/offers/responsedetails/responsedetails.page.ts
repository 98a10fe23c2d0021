import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, signal } from '@angular/core';
import { Location } from '@angular/common';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MaskitoDirective } from '@maskito/angular';
import type { MaskitoElementPredicate } from '@maskito/core';
import { addIcons } from 'ionicons';
import { alertCircleOutline, arrowBack } from 'ionicons/icons';
import { convertTo12HourFormat } from '../../core/format/date-time.rules';
import { FoldSectionComponent } from '../../core/layout/fold-section/fold-section.component';
import { closeFirstOpen, screenBackRule } from '../../core/navigation/screen-back-rule';
import type { ResponseData } from '../../records';
import { OpenRequestStore, requestsLink } from '../../requests';
import { RestaurantComponent } from '../components/restaurant/restaurant.component';
import { SendMessageEvent, UnitChatComponent } from '../components/unit-chat/unit-chat.component';
import { UnitEventsComponent } from '../components/unit-events/unit-events.component';
import { MerchantMessageService } from '../merchant-message.service';
import { getEventsOnDay, getOfferImageUrl, toResponseData } from '../offer.rules';
import { OffersStore } from '../offers.store';
import { offerListLink } from '../offers.links';
import { requestScreenOpener } from '../request-screen';
import { proposedWindowText } from '../time-window.rules';
import { OfferClaim } from './offer-claim';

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
  private readonly offers = inject(OffersStore);
  private readonly openRequest = inject(OpenRequestStore);
  protected readonly messages = inject(MerchantMessageService);
  protected readonly claim = inject(OfferClaim);
  private readonly openRequestScreen = requestScreenOpener();

  /** The route parameter: the offer shown and claimed. */
  readonly responseId = input('');

  /** The offer as the navigation handed it, painted before the store is read. */
  private readonly painted = signal<ResponseData | null>(null);
  /** The offer of the route's id as the open-request store holds it (its conversation included), else as painted. */
  protected readonly unitResponse = computed<ResponseData | null>(() => {
    const painted = this.painted();
    const held = this.openRequest.offerById(this.responseId() || painted?.id);
    if (!held) return painted;
    return toResponseData(held as ResponseData, (held.unit ?? painted?.unit) as ResponseData['unit']);
  });
  protected readonly rfc = this.openRequest.request;
  protected readonly showTerms = signal(true);
  protected readonly showEvents = signal(false);
  protected readonly showNotes = signal(false);

  protected readonly maskElement: MaskitoElementPredicate = (host) => (host as HTMLIonInputElement).getInputElement();

  protected readonly imageUrl = computed(() => getOfferImageUrl(this.unitResponse()));
  protected readonly window = computed(() => proposedWindowText(this.unitResponse()?.proposed_time));
  protected readonly eventsList = computed(() => getEventsOnDay(this.unitResponse()?.unit, this.rfc()?.date));
  protected readonly requestedTime = computed(() => convertTo12HourFormat(this.rfc()?.time) + '.');
  protected readonly orderLine = computed(() => {
    const amount = Number(this.unitResponse()?.offer?.minSpendAmount) || 0;
    return amount > 0 ? 'On orders above ₹ ' + amount : 'Group size of ' + (this.rfc()?.guests ?? '') + ' or more';
  });

  /** The record of the navigation that last brought the screen up. */
  private openedWith: ResponseData | null = null;
  /** Opened from the offer list, whose history entry, and screen, is the one just before. */
  private fromList = false;

  constructor() {
    addIcons({ alertCircleOutline, arrowBack });
    this.claim.for(() => ({ response: this.unitResponse(), request: this.rfc(), responseId: this.responseId() }));
    this.takeResponseData();
    // A press while the screen still slides in is this screen's, not the root rule's.
    screenBackRule(() => this.goBack(), { fromCreation: true });
    // A merchant's answer to this offer shows in its Messages section as it arrives.
    inject(DestroyRef).onDestroy(this.offers.detailsOpened(() => this.unitResponse()?.id));
  }

  async ionViewWillEnter(): Promise<void> {
    // A cached screen opened again at the same address (a push for the same offer) shows the offer it was sent.
    this.takeResponseData();
    if (!(await this.openRequest.loadStored())) {
      void this.openRequestScreen();
      return;
    }
    await this.claim.loadPhoneNumber();
  }

  protected async onSendMessage({ responseId, message, sent }: SendMessageEvent): Promise<void> {
    if (await this.messages.send(this.rfc(), responseId, message)) sent();
  }

  protected goBack(): void {
    if (closeFirstOpen(this.claim.timeDifferenceModalOpen, this.claim.requiredPhoneNumberModalOpen)) return;
    if (this.claim.generateModalOpen()) return;
    const requestId = this.rfc()?.id;
    if (this.fromList && requestId) {
      // Back to the very list screen: "Wait" and its filters live as long as that screen does.
      this.location.back();
      return;
    }
    void this.router.navigate(requestId ? offerListLink(String(requestId)) : requestsLink(), { replaceUrl: true });
  }

  private takeResponseData(): void {
    const navigation = this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation();
    const state = navigation?.extras.state as { responseData?: ResponseData; fromList?: unknown } | undefined;
    if (state?.responseData && state.responseData !== this.openedWith) {
      this.openedWith = state.responseData;
      this.fromList = state.fromList === true;
      this.painted.set(state.responseData);
    }
  }
}
