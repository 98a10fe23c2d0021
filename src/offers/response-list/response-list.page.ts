import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonCheckbox,
  IonChip,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonModal,
  IonPopover,
  IonRadio,
  IonRadioGroup,
  IonRefresher,
  IonRefresherContent,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import type { Subscription } from 'rxjs';
import { register } from 'swiper/element/bundle';
import { DateTimeService } from '../../core/format/date-time.service';
import { AlertMessageHandlerService } from '../../core/messages/alert-message-handler.service';
import { BackButtonService } from '../../core/navigation/back-button.service';
import type { DiningRequest } from '../../requests/request.model';
import { RfcService } from '../../requests/rfc.service';
import { SearchService } from '../../requests/search.service';
import { RestaurantOfferCardComponent } from '../components/restaurant-offer-card/restaurant-offer-card.component';
import { REQUEST_SCREEN_PATH, RESPONSE_DETAILS_PATH } from '../offer-paths';
import { SendMessageEvent, UnitChatComponent } from '../components/unit-chat/unit-chat.component';
import { UnitEventsComponent } from '../components/unit-events/unit-events.component';
import type { AddOn, ReducedResponse, Response, Unit, UnitEvent } from '../offer.model';
import { MerchantMessageService } from '../merchant-message.service';
import { requestTiming } from '../offer-list.rules';
import { formatArray } from '../restaurant.rules';
import { RestaurantService } from '../restaurant.service';
import { ResponseListDialogs } from './response-list-dialogs';
import { ResponseListFilters } from './response-list-filters';
import { registerResponseListIcons } from './response-list-icons';
import { ResponseListRefresh } from './response-list-refresh';

register();

/** The state a screen that navigates here may hand over. */
interface ListNavigationState {
  isFromNotification?: unknown;
  responseId?: unknown;
  isFromDetails?: unknown;
  unitResponse?: Partial<Response>;
}

/** The offers units made for the open request, one entry per unit, with search, filters, sort and chat. */
@Component({
  selector: 'app-response-list',
  templateUrl: './response-list.page.html',
  styleUrl: './response-list.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonChip,
    IonLabel,
    IonModal,
    IonPopover,
    IonList,
    IonItem,
    IonCheckbox,
    IonRadioGroup,
    IonRadio,
    RestaurantOfferCardComponent,
    UnitChatComponent,
    UnitEventsComponent,
  ],
  providers: [ResponseListDialogs, ResponseListFilters, ResponseListRefresh],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResponseListPage {
  private readonly router = inject(Router);
  private readonly rfcService = inject(RfcService);
  private readonly searchService = inject(SearchService);
  private readonly restaurants = inject(RestaurantService);
  private readonly alerts = inject(AlertMessageHandlerService);
  private readonly backButton = inject(BackButtonService);
  protected readonly dateTime = inject(DateTimeService);
  private readonly dialogs = inject(ResponseListDialogs);
  private readonly messages = inject(MerchantMessageService);
  protected readonly filters = inject(ResponseListFilters);
  private readonly refreshes = inject(ResponseListRefresh);
  private readonly content = viewChild(IonContent);
  private readonly headerSearch = viewChild<IonSearchbar>('headerSearch');

  protected readonly rfc = signal<Partial<DiningRequest> | null>(null);
  protected readonly showSearchBar = signal(false);
  protected readonly eventModalOpen = signal(false);
  protected readonly notesModalOpen = signal(false);
  protected readonly filterAndSortModal = signal(false);
  protected readonly popoverModalopen = signal(false);
  protected popoverEvent: Event | undefined;
  protected readonly eventsList = signal<UnitEvent[]>([]);
  protected readonly selectedResponse = signal<ReducedResponse | null>(null);

  private backRule: Subscription | null = null;
  /** Only the screen in view opens an announced offer: one left behind in the history refreshes quietly. */
  private inView = true;

  constructor() {
    registerResponseListIcons();
    const navigation = this.router.currentNavigation();
    const state = (navigation?.extras.state ?? {}) as ListNavigationState;

    this.refreshes.start({
      noRequest: () => void this.leaveForRequestScreen(),
      started: (request) => {
        this.rfc.set(request);
        this.filters.reset();
      },
      answered: (responses, responseId) => this.showFetched(responses, responseId),
    });
    void this.filters.loadAddOns();
    if ('isFromNotification' in state) {
      this.refreshes.next(typeof state.responseId === 'string' ? state.responseId : '');
    } else {
      void this.loadFromStore();
    }
  }

  async ionViewWillEnter(): Promise<void> {
    this.inView = true;
    this.applyChatFromDetails();
    await this.entryCheck();
  }

  ionViewDidEnter(): void {
    this.backRule?.unsubscribe();
    this.backRule = this.backButton.installScreenRule(() => this.onBackKey());
  }

  ionViewWillLeave(): void {
    this.inView = false;
    this.backRule?.unsubscribe();
    this.backRule = null;
  }

  // Header

  protected openSearchBar(): void {
    this.showSearchBar.set(true);
    setTimeout(() => void this.headerSearch()?.setFocus(), 0);
  }

  protected onHeaderSearch(value: string | null | undefined): void {
    this.filters.filterByName.set((value ?? '').toLowerCase());
    this.filterAndSort();
  }

  protected closeSearchBar(): void {
    this.filters.filterByName.set('');
    this.showSearchBar.set(false);
    this.filterAndSort();
  }

  protected openRequestPopover(event: Event): void {
    this.popoverEvent = event;
    this.popoverModalopen.set(true);
  }

  protected requestTypes(): string {
    return formatArray(this.rfc()?.restaurantTypes);
  }

  protected requestCuisines(): string {
    return formatArray(this.rfc()?.cuisines);
  }

  protected askSearchAgain(): void {
    void this.dialogs.showSearchAgain(() => this.cancelRequest());
  }

  // Filters and sort

  protected toggleAddOn(addOn: AddOn): void {
    this.filters.toggleAddOn(addOn);
    this.filterAndSort();
  }

  protected filterAndSort(): void {
    this.filters.apply(this.rfc()?.date);
    this.filterAndSortModal.set(false);
    void this.content()?.scrollToTop(400);
  }

  // Refresh

  protected refreshButton(): void {
    if (this.rfc()) this.refreshes.next();
    else void this.alerts.presentToast('Invalid request. Search again', 'bottom');
  }

  protected pullToRefresh(event: CustomEvent): void {
    this.refreshButton();
    void (event.target as HTMLIonRefresherElement | null)?.complete();
  }

  private showFetched(responses: Response[] | null | undefined, responseId: string): void {
    const list = Array.isArray(responses) ? responses : [];
    this.filters.show(this.rfcService.clubResponses(list));
    if (!responseId) return;
    const announced = list.find((response) => response?.id === responseId);
    if (announced && this.inView) {
      void this.router.navigate([RESPONSE_DETAILS_PATH, announced.id], { state: { responseData: announced } });
    }
  }

  private async loadFromStore(): Promise<void> {
    const request = await this.searchService.getActiveRequest();
    if (!request) return;
    this.rfc.set(request);
    const responses = await this.searchService.getResponses();
    if (!responses) return;
    this.filters.show(this.rfcService.clubResponses(responses));
    this.filterAndSort();
  }

  // Entering, leaving, cancelling

  private async entryCheck(): Promise<void> {
    const request = await this.searchService.getActiveRequest();
    if (!request) {
      void this.router.navigate([REQUEST_SCREEN_PATH]);
      return;
    }
    this.rfc.set(request);
    const timing = requestTiming(request, Date.now());
    if (timing === 'expired') void this.dialogs.showRequestExpired(() => this.cancelRequest());
    else if (timing === 'timePassed') void this.dialogs.showWaitOrClose(() => this.cancelRequest());
  }

  private applyChatFromDetails(): void {
    const navigation = this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation();
    const state = (navigation?.extras.state ?? {}) as ListNavigationState;
    const unitResponse = state.unitResponse;
    if (state.isFromDetails !== true || !unitResponse) return;
    this.filters.replaceChat(unitResponse.id, unitResponse.chat);
  }

  private cancelRequest(): void {
    const request = this.rfc();
    if (!request) {
      void this.leaveForRequestScreen();
      return;
    }
    this.rfcService.cancelRequest(String(request.id)).subscribe({
      next: () => void this.leaveForRequestScreen(),
      error: (error: unknown) => console.log('Error ' + JSON.stringify(error instanceof Error ? error.message : error)),
    });
  }

  private async leaveForRequestScreen(): Promise<void> {
    await this.searchService.clearData();
    await this.router.navigate([REQUEST_SCREEN_PATH], { replaceUrl: true });
  }

  private onBackKey(): void {
    if (this.filterAndSortModal()) this.filterAndSortModal.set(false);
    else if (this.eventModalOpen()) this.eventModalOpen.set(false);
    else if (this.notesModalOpen()) this.notesModalOpen.set(false);
    else if (this.popoverModalopen()) this.popoverModalopen.set(false);
    else void this.dialogs.onBackKey(() => this.cancelRequest());
  }

  // Events and messages dialogs

  protected openEventsModal(unit: Unit): void {
    const request = this.rfc();
    this.eventsList.set(request ? this.restaurants.getEventsOnDay(unit, request.date) : []);
    this.eventModalOpen.set(true);
  }

  protected openNotesModal(response: ReducedResponse): void {
    this.selectedResponse.set(response);
    this.notesModalOpen.set(true);
  }

  protected eventsTitle(): string {
    return 'Events on ' + this.dateTime.getDateStrInShortFormat(this.rfc()?.date);
  }

  protected onSendMessage({ responseId, message }: SendMessageEvent): void {
    this.messages.send(this.rfc(), responseId, message).subscribe((answer) => {
      this.filters.replaceChat(answer.id, answer.chat);
      this.notesModalOpen.set(false);
    });
  }
}
