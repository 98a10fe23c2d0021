import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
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
import { addIcons } from 'ionicons';
import {
  arrowBack,
  businessOutline,
  calendarOutline,
  caretDown,
  close,
  fastFoodOutline,
  filter,
  informationCircleOutline,
  peopleOutline,
  refresh,
  restaurantOutline,
  search,
  timeOutline,
} from 'ionicons/icons';
import { EMPTY, Subject, Subscription, catchError, from, map, of, switchMap } from 'rxjs';
import { register } from 'swiper/element/bundle';
import { DateTimeService } from '../../core/format/date-time.service';
import { AlertMessageHandlerService } from '../../core/messages/alert-message-handler.service';
import { EnvironmentService } from '../../core/settings/environment.service';
import { BackButtonService } from '../../core/navigation/back-button.service';
import { PushNotificationsService } from '../../notifications/push-notifications.service';
import type { DiningRequest } from '../../requests/request.model';
import { RfcService } from '../../requests/rfc.service';
import { SearchService } from '../../requests/search.service';
import { UnitAttributesService } from '../../requests/unit-attributes.service';
import { RestaurantOfferCardComponent } from '../components/restaurant-offer-card/restaurant-offer-card.component';
import { REQUEST_SCREEN_PATH, RESPONSE_DETAILS_PATH } from '../offer-paths';
import { SendMessageEvent, UnitChatComponent } from '../components/unit-chat/unit-chat.component';
import { UnitEventsComponent } from '../components/unit-events/unit-events.component';
import type { AddOn, ClubbedResponse, ReducedResponse, Response, SortOption, Unit, UnitEvent } from '../offer.model';
import { MerchantMessageService } from '../merchant-message.service';
import { filterAndSort, requestTiming } from '../offer-list.rules';
import { replaceChat, toggleAddOn } from '../offer.rules';
import { formatArray } from '../restaurant.rules';
import { RestaurantService } from '../restaurant.service';
import { ResponseListDialogs } from './response-list-dialogs';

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
  providers: [ResponseListDialogs],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResponseListPage {
  private readonly router = inject(Router);
  private readonly rfcService = inject(RfcService);
  private readonly searchService = inject(SearchService);
  private readonly unitAttributes = inject(UnitAttributesService);
  private readonly restaurants = inject(RestaurantService);
  private readonly alerts = inject(AlertMessageHandlerService);
  private readonly backButton = inject(BackButtonService);
  private readonly push = inject(PushNotificationsService);
  protected readonly dateTime = inject(DateTimeService);
  private readonly dialogs = inject(ResponseListDialogs);
  private readonly messages = inject(MerchantMessageService);
  private readonly content = viewChild(IonContent);
  private readonly headerSearch = viewChild<IonSearchbar>('headerSearch');

  protected readonly rfc = signal<Partial<DiningRequest> | null>(null);
  /** Reordered in place by a sort when no filter is in force, as the full list keeps the chosen order. */
  private serverList: ClubbedResponse[] = [];
  protected readonly sortedList = signal<ClubbedResponse[]>([]);
  protected readonly addOnsMasterList = signal<AddOn[]>([]);
  protected readonly selectedAddOns = signal<AddOn[]>([]);
  protected readonly sortingFields: readonly SortOption[] = inject(EnvironmentService).sortingFields;
  protected readonly selectedField = signal<SortOption>(this.sortingFields[0]);
  protected readonly showSearchBar = signal(false);
  protected readonly filterByName = signal('');
  protected readonly filterByEvents = signal(false);
  protected readonly filterByMessages = signal(false);
  protected readonly eventModalOpen = signal(false);
  protected readonly notesModalOpen = signal(false);
  protected readonly filterAndSortModal = signal(false);
  protected readonly popoverModalopen = signal(false);
  protected popoverEvent: Event | undefined;
  protected readonly eventsList = signal<UnitEvent[]>([]);
  protected readonly selectedResponse = signal<ReducedResponse | null>(null);

  private readonly refreshes = new Subject<string>();
  private backRule: Subscription | null = null;
  /** Only the screen in view opens an announced offer: one left behind in the history refreshes quietly. */
  private inView = true;

  constructor() {
    addIcons({
      arrowBack,
      businessOutline,
      calendarOutline,
      caretDown,
      close,
      fastFoodOutline,
      filter,
      informationCircleOutline,
      peopleOutline,
      refresh,
      restaurantOutline,
      search,
      timeOutline,
    });
    const navigation = this.router.currentNavigation();
    const state = (navigation?.extras.state ?? {}) as ListNavigationState;
    const destroyRef = inject(DestroyRef);

    this.refreshes
      .pipe(
        switchMap((responseId) => this.fetch(responseId)),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe(({ responses, responseId }) => this.showFetched(responses, responseId));

    void this.loadAddOns();
    if ('isFromNotification' in state) {
      this.refreshes.next(typeof state.responseId === 'string' ? state.responseId : '');
    } else {
      void this.loadFromStore();
    }
    this.push.onResponsesChange.pipe(takeUntilDestroyed(destroyRef)).subscribe((id) => this.refreshes.next(id ?? ''));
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
    this.filterByName.set((value ?? '').toLowerCase());
    this.filterAndSort();
  }

  protected closeSearchBar(): void {
    this.filterByName.set('');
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

  protected isAddOnSelected(addOn: AddOn): boolean {
    return this.selectedAddOns().some((selected) => selected.name === addOn.name);
  }

  protected toggleAddOn(addOn: AddOn): void {
    this.selectedAddOns.update((selected) => toggleAddOn(selected, addOn));
    this.filterAndSort();
  }

  protected compareSortOptions = (a: SortOption | null, b: SortOption | null): boolean => a?.id === b?.id;

  protected filterAndSort(): void {
    const { list } = filterAndSort(this.serverList, {
      filterByName: this.filterByName(),
      filterByEvents: this.filterByEvents(),
      filterByMessages: this.filterByMessages(),
      selectedAddOns: this.selectedAddOns(),
      selectedField: this.selectedField(),
      date: this.rfc()?.date,
    });
    this.sortedList.set([...list]);
    this.filterAndSortModal.set(false);
    void this.content()?.scrollToTop(400);
  }

  // Refresh

  protected refreshButton(): void {
    if (this.rfc()) this.refreshes.next('');
    else void this.alerts.presentToast('Invalid request. Search again', 'bottom');
  }

  protected pullToRefresh(event: CustomEvent): void {
    this.refreshButton();
    void (event.target as HTMLIonRefresherElement | null)?.complete();
  }

  /** Steps before the fetch run inside the switch, so a newer refresh also drops an older one still reading the store. */
  private fetch(responseId: string) {
    return from(this.searchService.getActiveRequest()).pipe(
      switchMap((request) => {
        if (!request) {
          void this.leaveForRequestScreen();
          return EMPTY;
        }
        this.rfc.set(request);
        void this.searchService.removeResponses();
        this.resetFilters();
        return this.rfcService.getResponses(String(request.id)).pipe(
          map((responses) => ({ responses, responseId })),
          catchError(() => EMPTY),
        );
      }),
      catchError((error: unknown) => {
        console.log('Offers could not be refreshed', error instanceof Error ? error.message : String(error));
        return of();
      }),
    );
  }

  private resetFilters(): void {
    this.filterByName.set('');
    this.filterByEvents.set(false);
    this.filterByMessages.set(false);
    this.selectedField.set(this.sortingFields[0]);
    this.selectedAddOns.set([]);
  }

  private showFetched(responses: Response[] | null | undefined, responseId: string): void {
    const list = Array.isArray(responses) ? responses : [];
    this.serverList = this.rfcService.clubResponses(list);
    this.sortedList.set([...this.serverList]);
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
    this.serverList = this.rfcService.clubResponses(responses);
    this.sortedList.set([...this.serverList]);
    this.filterAndSort();
  }

  private async loadAddOns(): Promise<void> {
    try {
      const attributes = await this.unitAttributes.getUnitAttributes();
      if (Array.isArray(attributes?.addOns))
        this.addOnsMasterList.set(attributes.addOns.filter((addOn) => !!addOn?.name));
    } catch (error) {
      console.log('Add-ons could not be loaded', error instanceof Error ? error.message : String(error));
    }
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
    this.serverList = replaceChat(this.serverList, unitResponse.id, unitResponse.chat);
    this.sortedList.update((list) => replaceChat(list, unitResponse.id, unitResponse.chat));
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
      this.serverList = replaceChat(this.serverList, answer.id, answer.chat);
      this.sortedList.update((list) => replaceChat(list, answer.id, answer.chat));
      this.notesModalOpen.set(false);
    });
  }
}
