import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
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
import { closeFirstOpen, screenBackRule } from '../../core/navigation/screen-back-rule';
import { OpenRequestStore, type RefreshOutcome } from '../../requests';
import { OfferListStore } from '../offer-list.store';
import { OffersStore } from '../offers.store';
import { detailsFromList, offerDetailsLink } from '../offers.links';
import { OfferFilterSheetComponent } from './offer-filter-sheet/offer-filter-sheet.component';
import { RequestSummaryPopoverComponent } from './request-summary-popover/request-summary-popover.component';
import { OfferCardsComponent } from './offer-cards/offer-cards.component';
import { OfferChipsComponent } from './offer-chips/offer-chips.component';
import { OfferListEmptyComponent } from './offer-list-empty/offer-list-empty.component';
import { ResponseListDialogs } from './response-list-dialogs';
import { ResponseListExit } from './response-list-exit';
import { announcedOffer } from './announced-offer';
import { registerResponseListIcons } from './response-list-icons';
import { UnitDialogsComponent } from './unit-dialogs/unit-dialogs.component';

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
  providers: [ResponseListDialogs, ResponseListExit],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResponseListPage {
  private readonly router = inject(Router);
  private readonly offers = inject(OffersStore);
  private readonly openRequest = inject(OpenRequestStore);
  protected readonly filters = inject(OfferListStore);
  protected readonly exit = inject(ResponseListExit);
  private readonly content = viewChild(IonContent);
  private readonly headerSearch = viewChild<IonSearchbar>('headerSearch');
  private readonly unitDialogs = viewChild(UnitDialogsComponent);
  // The dialogs decide themselves what the key does to an open one.
  private readonly backRule = screenBackRule(() => this.onBackKey(), { closeAlertFirst: false });

  protected readonly rfc = this.openRequest.request;
  protected readonly showSearchBar = signal(false);
  protected readonly filterAndSortModal = signal(false);
  protected readonly popoverModalopen = signal(false);
  protected readonly popoverEvent = signal<Event | undefined>(undefined);

  /** Only the screen in view opens an announced offer: one left behind in the history refreshes quietly. */
  private inView = true;
  /** An offer a followed push announced while the screen was out of view, on its way back: opened once it is in view. */
  private announcedOnTheWay = '';

  constructor() {
    registerResponseListIcons();
    inject(DestroyRef).onDestroy(this.offers.listOpened());
    this.offers.listShown(true);
    this.openRequest.refreshed.pipe(takeUntilDestroyed()).subscribe((outcome) => this.onRefreshed(outcome));
    this.filters.start();
    void this.filters.loadAddOns();
    const announced = announcedOffer(this.router);
    if (announced !== null) this.offers.refresh(announced);
    else void this.loadFromStore();
  }

  async ionViewWillEnter(): Promise<void> {
    this.inView = true;
    this.offers.listShown(true);
    await this.exit.entryCheck();
  }

  ionViewDidEnter(): void {
    this.backRule.install();
    const announced = this.announcedOnTheWay;
    this.announcedOnTheWay = '';
    if (announced) this.openAnnounced(announced);
  }

  ionViewWillLeave(): void {
    this.inView = false;
    this.offers.listShown(false);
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
    if (this.rfc()) this.offers.refresh();
    else this.exit.sayRequestGone();
  }

  protected pullToRefresh(event: CustomEvent): void {
    this.refreshButton();
    void (event.target as HTMLIonRefresherElement | null)?.complete();
  }

  private onRefreshed(outcome: RefreshOutcome): void {
    if (outcome.kind === 'noRequest') {
      // The screen under the details leaves with them, not on its own.
      if (this.inView) void this.exit.leaveForRequestScreen();
    } else if (outcome.kind === 'started') {
      if (!outcome.background) this.filters.reset();
    } else {
      this.showFetched(outcome.responseId, outcome.background);
    }
  }

  private showFetched(responseId: string, background: boolean): void {
    this.filters.show(this.openRequest.clubbed());
    // The customer's search, filters and sort apply to offers that arrive behind the screen too.
    if (background) this.filters.apply(this.rfc()?.date);
    if (!responseId) return;
    if (this.inView) this.openAnnounced(responseId);
    else this.announcedOnTheWay = responseId;
  }

  private openAnnounced(responseId: string): void {
    const announced = this.openRequest.offerById(responseId);
    if (announced) void this.router.navigate(offerDetailsLink(responseId), { state: detailsFromList(announced) });
  }

  /** Shows the stored offers at once, then asks the server for what has arrived since. */
  private async loadFromStore(): Promise<void> {
    await this.openRequest.load();
    if (!this.rfc()) return;
    this.filters.show(this.openRequest.clubbed());
    this.filterAndSort();
    this.offers.refresh('', true);
  }

  private onBackKey(): void {
    const dialogs = this.unitDialogs();
    const open = [this.filterAndSortModal, dialogs?.eventModalOpen, dialogs?.notesModalOpen, this.popoverModalopen];
    if (!closeFirstOpen(...open.filter((overlay) => !!overlay))) this.exit.onBackKey();
  }
}
