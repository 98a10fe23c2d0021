import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { register } from 'swiper/element/bundle';
import { AlertMessageHandlerService } from '../../core/messages/alert-message-handler.service';
import { Messages } from '../../core/messages/messages';
import { closeFirstOpen, screenBackRule } from '../../core/navigation/screen-back-rule';
import { SearchService } from '../../requests';
import { DetailsReturn, FROM_LIST_STATE } from '../details-return';
import { RESPONSE_DETAILS_PATH } from '../offer-paths';
import { OfferFilterSheetComponent } from './offer-filter-sheet/offer-filter-sheet.component';
import { RequestSummaryPopoverComponent } from './request-summary-popover/request-summary-popover.component';
import { OfferCardsComponent } from './offer-cards/offer-cards.component';
import { OfferChipsComponent } from './offer-chips/offer-chips.component';
import { OfferListEmptyComponent } from './offer-list-empty/offer-list-empty.component';
import { ResponseListDialogs } from './response-list-dialogs';
import { ResponseListExit } from './response-list-exit';
import { ResponseListFilters } from './response-list-filters';
import { registerResponseListIcons } from './response-list-icons';
import { ResponseListRefresh } from './response-list-refresh';
import { UnitDialogsComponent } from './unit-dialogs/unit-dialogs.component';

register();

/** The state a screen that navigates here may hand over. */
type ListNavigationState = { isFromNotification?: unknown; responseId?: unknown };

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
    OfferCardsComponent,
    OfferChipsComponent,
    OfferListEmptyComponent,
    OfferFilterSheetComponent,
    RequestSummaryPopoverComponent,
    UnitDialogsComponent,
  ],
  providers: [ResponseListDialogs, ResponseListExit, ResponseListFilters, ResponseListRefresh],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResponseListPage {
  private readonly router = inject(Router);
  private readonly store = inject(SearchService);
  private readonly alerts = inject(AlertMessageHandlerService);
  protected readonly exit = inject(ResponseListExit);
  protected readonly filters = inject(ResponseListFilters);
  private readonly refreshes = inject(ResponseListRefresh);
  private readonly detailsReturn = inject(DetailsReturn);
  private readonly content = viewChild(IonContent);
  private readonly headerSearch = viewChild<IonSearchbar>('headerSearch');
  private readonly unitDialogs = viewChild(UnitDialogsComponent);
  // The dialogs decide themselves what the key does to an open one.
  private readonly backRule = screenBackRule(() => this.onBackKey(), { closeAlertFirst: false });

  protected readonly rfc = this.store.request;
  protected readonly showSearchBar = signal(false);
  protected readonly filterAndSortModal = signal(false);
  protected readonly popoverModalopen = signal(false);
  protected readonly popoverEvent = signal<Event | undefined>(undefined);

  /** Only the screen in view opens an announced offer: one left behind in the history refreshes quietly. */
  private inView = true;

  constructor() {
    registerResponseListIcons();
    const navigation = this.router.currentNavigation();
    // A step back through history restores the entry's state: a push it once announced is not news again.
    const state = (navigation?.trigger === 'popstate' ? {} : (navigation?.extras.state ?? {})) as ListNavigationState;
    this.refreshes.start({
      noRequest: () => void this.exit.leaveForRequestScreen(),
      started: (_request, background) => {
        if (!background) this.filters.reset();
      },
      answered: (responseId, background) => this.showFetched(responseId, background),
      inView: () => this.inView,
    });
    void this.filters.loadAddOns();
    if ('isFromNotification' in state)
      this.refreshes.next(typeof state.responseId === 'string' ? state.responseId : '');
    else void this.loadFromStore();
  }

  async ionViewWillEnter(): Promise<void> {
    this.inView = true;
    this.applyChatFromDetails();
    await this.exit.entryCheck();
  }

  ionViewDidEnter(): void {
    this.backRule.install();
  }

  ionViewWillLeave(): void {
    this.inView = false;
    this.backRule.remove();
  }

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
    this.popoverEvent.set(event);
    this.popoverModalopen.set(true);
  }

  protected filterAndSort(): void {
    this.filters.apply(this.rfc()?.date);
    this.filterAndSortModal.set(false);
    void this.content()?.scrollToTop(400);
  }

  /** Back to every offer in the "Default" order. */
  protected clearFilters(): void {
    this.filters.reset();
    this.filterAndSort();
  }

  protected refreshButton(): void {
    if (this.rfc()) this.refreshes.next();
    else void this.alerts.presentToast(Messages.invalidRequestSearchAgain, 'bottom');
  }

  protected pullToRefresh(event: CustomEvent): void {
    this.refreshButton();
    void (event.target as HTMLIonRefresherElement | null)?.complete();
  }

  private showFetched(responseId: string, background: boolean): void {
    this.filters.show(this.store.clubbed());
    this.unitDialogs()?.refreshChat(this.store.responses());
    // The customer's search, filters and sort apply to offers that arrive behind the screen too.
    if (background) this.filters.apply(this.rfc()?.date);
    if (!responseId || !this.inView) return;
    const announced = this.store.responses().find((response) => response?.id === responseId);
    if (announced)
      void this.router.navigate([RESPONSE_DETAILS_PATH, announced.id], {
        state: { responseData: announced, ...FROM_LIST_STATE },
      });
  }

  /** Shows the stored offers at once, then asks the server for what has arrived since. */
  private async loadFromStore(): Promise<void> {
    await this.store.load();
    if (!this.rfc()) return;
    this.filters.show(this.store.clubbed());
    this.filterAndSort();
    this.refreshes.inBackground();
  }

  private applyChatFromDetails(): void {
    const returned = this.detailsReturn.returnedChat();
    if (returned) this.filters.replaceChat(returned.id, returned.chat);
  }

  private onBackKey(): void {
    const dialogs = this.unitDialogs();
    const open = [this.filterAndSortModal, dialogs?.eventModalOpen, dialogs?.notesModalOpen, this.popoverModalopen];
    if (!closeFirstOpen(...open.filter((overlay) => !!overlay))) this.exit.onBackKey();
  }
}
