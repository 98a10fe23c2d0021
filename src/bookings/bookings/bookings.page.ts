import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close, refresh } from 'ionicons/icons';
import { EMPTY, Observable, Subject, catchError, from, map, of, switchMap } from 'rxjs';
import { DateTimeService } from '../../core/format/date-time.service';
import { EmptyListComponent } from '../../core/layout/empty-list/empty-list.component';
import { screenBackRule } from '../../core/navigation/screen-back-rule';
import { PushNotificationsService } from '../../notifications';
import { OfferDialogComponent, RestaurantService, UnitChatComponent, UnitEventsComponent } from '../../offers';
import type { UnitEvent } from '../../records';
import type { Booking, BookingsReply } from '../../records';
import { BookingService } from '../booking.service';
import { BOOKING_DETAILS_PATH, REQUESTS_PATH } from '../booking-paths';
import { BookingsBadge } from '../bookings-badge';
import { BookingCardComponent } from '../components/booking-card/booking-card.component';

export type BookingStatusChoice = 'Active' | 'Closed';

/** What a load asks for: the active list afresh (cache dropped first), straight from the server, or the closed list. */
type Load = 'active' | 'active-refresh' | 'closed';

interface Loaded {
  load: Load;
  reply: BookingsReply | null;
}

/** The "My Bookings" tab: the active or the closed bookings as cards. */
@Component({
  selector: 'app-bookings',
  templateUrl: './bookings.page.html',
  styleUrl: './bookings.page.scss',
  imports: [
    EmptyListComponent,
    OfferDialogComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSelect,
    IonSelectOption,
    BookingCardComponent,
    UnitEventsComponent,
    UnitChatComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookingsPage {
  private readonly router = inject(Router);
  private readonly bookingService = inject(BookingService);
  private readonly restaurants = inject(RestaurantService);
  private readonly dateTime = inject(DateTimeService);
  private readonly backRule = screenBackRule(() => this.goBack(), { closeAlertFirst: false });
  private readonly badge = inject(BookingsBadge, { optional: true });

  protected readonly statusChoices: readonly BookingStatusChoice[] = ['Active', 'Closed'];
  protected readonly currentBookingStatus = signal<BookingStatusChoice>('Active');
  protected readonly bookings = signal<Partial<Booking>[]>([]);
  /** Whether a list has arrived for the current selection: until then no empty view is shown. */
  protected readonly loaded = signal(false);
  protected readonly selectedBooking = signal<Partial<Booking> | null>(null);
  protected readonly selectedBookingDate = signal<string | null>(null);
  protected readonly eventsList = signal<UnitEvent[]>([]);
  protected readonly eventModalOpen = signal(false);
  protected readonly notesModalOpen = signal(false);
  protected readonly eventsTitle = computed(() => {
    const date = this.selectedBookingDate();
    return ' Events on ' + (date ? this.dateTime.getDateStrInShortFormat(date) : '');
  });

  /** A newer load replaces the one under way, so a reply for a selection left meanwhile is never shown. */
  private readonly loads = new Subject<Load>();

  constructor() {
    addIcons({ close, refresh });
    void this.dropCachedList();
    this.loads
      .pipe(
        switchMap((load) =>
          this.fetch(load).pipe(
            map((reply): Loaded => ({ load, reply })),
            catchError(() => EMPTY),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((loaded) => this.show(loaded));
    this.bookingService.bookingClosed.pipe(takeUntilDestroyed()).subscribe((bookingId) => {
      if (this.currentBookingStatus() === 'Active')
        this.bookings.update((list) => list.filter((booking) => String(booking.id) !== bookingId));
    });
    inject(PushNotificationsService)
      .onBookingsChange.pipe(takeUntilDestroyed())
      .subscribe(() => {
        void this.dropCachedList();
        this.getBookingsList();
      });
  }

  ionViewWillEnter(): void {
    this.getBookingsList();
  }

  ionViewDidEnter(): void {
    this.backRule.install();
  }

  ionViewWillLeave(): void {
    this.backRule.remove();
  }

  protected onStatusChange(value: unknown): void {
    if (value !== 'Active' && value !== 'Closed') return;
    if (value === this.currentBookingStatus()) return;
    this.currentBookingStatus.set(value);
    this.loaded.set(false);
    this.bookings.set([]);
    this.getBookingsList();
  }

  protected refreshDetails(): void {
    this.loads.next(this.currentBookingStatus() === 'Active' ? 'active-refresh' : 'closed');
  }

  protected pullToRefresh(event: CustomEvent): void {
    setTimeout(() => this.refreshDetails(), 0);
    void (event.target as HTMLIonRefresherElement | null)?.complete();
  }

  protected openBookingDetails(booking: Partial<Booking>): void {
    void this.router.navigate([BOOKING_DETAILS_PATH, String(booking.id ?? '')], { state: { bookingData: booking } });
  }

  protected openEventsModal(booking: Partial<Booking>): void {
    this.selectedBooking.set(booking);
    this.selectedBookingDate.set(booking.offerDate ?? null);
    this.eventsList.set(this.restaurants.getEventsOnDay(booking.unit, booking.offerDate));
    this.eventModalOpen.set(true);
  }

  protected openNotesModal(booking: Partial<Booking>): void {
    this.selectedBooking.set(booking);
    this.notesModalOpen.set(true);
  }

  protected goBack(): void {
    if (this.eventModalOpen()) this.eventModalOpen.set(false);
    else if (this.notesModalOpen()) this.notesModalOpen.set(false);
    else void this.router.navigate([REQUESTS_PATH], { replaceUrl: true });
  }

  private getBookingsList(): void {
    this.loads.next(this.currentBookingStatus() === 'Active' ? 'active' : 'closed');
  }

  private fetch(load: Load): Observable<BookingsReply | null> {
    if (load === 'closed') return this.bookingService.getInactiveBookings();
    if (load === 'active-refresh') return this.bookingService.getActiveBookingsFromServer();
    // The entry is dropped first, so the read misses and the list comes from the server.
    return from(this.dropCachedList().then(() => this.bookingService.getActiveBookingsFromCache())).pipe(
      switchMap((cached) => (cached ? of(cached) : this.bookingService.getActiveBookingsFromServer())),
    );
  }

  private show({ load, reply }: Loaded): void {
    const active = load !== 'closed';
    if (active !== (this.currentBookingStatus() === 'Active')) return;
    // A reply without a list leaves the cards as they were.
    if (!reply) return;
    if (active) this.badge?.setBookingSize(reply.size);
    this.bookings.set(reply.coupons);
    this.loaded.set(true);
  }

  private dropCachedList(): Promise<void> {
    return this.bookingService
      .removeActiveBookingsFromCache()
      .catch((error: unknown) =>
        console.log('Cached bookings could not be dropped', error instanceof Error ? error.message : String(error)),
      );
  }
}
