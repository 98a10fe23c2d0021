import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close, refresh } from 'ionicons/icons';
import { DateTimeService } from '../../core/format/date-time.service';
import { EmptyListComponent } from '../../core/layout/empty-list/empty-list.component';
import { screenBackRule } from '../../core/navigation/screen-back-rule';
import { OfferDialogComponent, RestaurantService, UnitChatComponent, UnitEventsComponent } from '../../offers';
import type { Booking, UnitEvent } from '../../records';
import { requestsLink } from '../../requests';
import { bookingDetailsLink } from '../bookings.links';
import { BookingsStore } from '../bookings.store';
import { BookingCardComponent } from '../components/booking-card/booking-card.component';
import { StatusPickerComponent } from '../components/status-picker/status-picker.component';
import { savedAgoText } from '../../core/storage/offline-copy.rules';

export type BookingStatusChoice = 'Active' | 'Closed';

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
    BookingCardComponent,
    StatusPickerComponent,
    UnitEventsComponent,
    UnitChatComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookingsPage {
  private readonly router = inject(Router);
  private readonly store = inject(BookingsStore);
  private readonly restaurants = inject(RestaurantService);
  private readonly dateTime = inject(DateTimeService);
  private readonly backRule = screenBackRule(() => this.goBack(), { closeAlertFirst: false });

  protected readonly statusChoices: readonly BookingStatusChoice[] = ['Active', 'Closed'];
  protected readonly currentBookingStatus = signal<BookingStatusChoice>('Active');
  private readonly kind = computed(() => (this.currentBookingStatus() === 'Active' ? 'active' : 'closed'));
  protected readonly bookings = computed(() => (this.kind() === 'active' ? this.store.active() : this.store.closed()));
  /** Whether a list has arrived for the current selection: until then no empty view is shown. */
  protected readonly loaded = computed(() => this.store.state(this.kind()) === 'ready');
  protected readonly failed = computed(() => this.store.state(this.kind()) === 'failed');
  protected readonly savedText = computed(() => {
    const savedAt = this.kind() === 'active' ? this.store.savedAt() : null;
    return savedAt === null ? '' : savedAgoText(savedAt, Date.now());
  });
  protected readonly selectedBooking = signal<Booking | null>(null);
  protected readonly selectedBookingDate = signal<string | null>(null);
  protected readonly eventsList = signal<UnitEvent[]>([]);
  protected readonly eventModalOpen = signal(false);
  protected readonly notesModalOpen = signal(false);
  protected readonly eventsTitle = computed(() => {
    const date = this.selectedBookingDate();
    return ' Events on ' + (date ? this.dateTime.getDateStrInShortFormat(date) : '');
  });

  constructor() {
    addIcons({ close, refresh });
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
    this.getBookingsList();
  }

  protected refreshDetails(): void {
    void this.store.load(this.kind() === 'active' ? 'active-refresh' : 'closed');
  }

  protected pullToRefresh(event: CustomEvent): void {
    setTimeout(() => this.refreshDetails(), 0);
    void (event.target as HTMLIonRefresherElement | null)?.complete();
  }

  protected openBookingDetails(booking: Booking): void {
    void this.router.navigate(bookingDetailsLink(String(booking.id ?? '')), { state: { bookingData: booking } });
  }

  protected openEventsModal(booking: Booking): void {
    this.selectedBooking.set(booking);
    this.selectedBookingDate.set(booking.offerDate ?? null);
    this.eventsList.set(this.restaurants.getEventsOnDay(booking.unit, booking.offerDate));
    this.eventModalOpen.set(true);
  }

  protected openNotesModal(booking: Booking): void {
    this.selectedBooking.set(booking);
    this.notesModalOpen.set(true);
  }

  protected goBack(): void {
    if (this.eventModalOpen()) this.eventModalOpen.set(false);
    else if (this.notesModalOpen()) this.notesModalOpen.set(false);
    else void this.router.navigate(requestsLink(), { replaceUrl: true });
  }

  protected getBookingsList(): void {
    void this.store.load(this.kind());
  }
}
