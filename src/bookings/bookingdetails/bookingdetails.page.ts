import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonIcon,
  IonModal,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  chevronBack,
  headsetOutline,
  people,
  restaurant,
  ribbon,
  shareSocialOutline,
  star,
  thumbsUpOutline,
} from 'ionicons/icons';
import { Observable, Subscription } from 'rxjs';
import { FoldSectionComponent } from '../../core/layout/fold-section/fold-section.component';
import { DateTimeService } from '../../core/format/date-time.service';
import { Messages } from '../../core/messages/messages';
import { screenBackRule } from '../../core/navigation/screen-back-rule';
import { EnvironmentService } from '../../core/settings/environment.service';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { RestaurantComponent } from '../../offers';
import { UnitChatComponent } from '../../offers';
import { UnitEventsComponent } from '../../offers';
import type { UnitEvent } from '../../records';
import { hasMessages } from '../../offers';
import { RestaurantService } from '../../offers';
import { QrRenderer } from '../../platform/qr-renderer';
import { ShareSheet } from '../../platform/share-sheet';
import type { Booking } from '../../records';
import { BookingService } from '../booking.service';
import { BOOKINGS_PATH, COUPON_RATING_TYPE, REVIEW_RATING_PATH } from '../booking-paths';
import { bookingQrText, bookingWindowText, isAccepted, isActive, pointsOf } from '../booking.rules';
import { shouldShowCancelButton, shouldShowUsedNotUsedButtons } from '../booking-window.rules';
import { BookingsBadge } from '../bookings-badge';
import { RatingService } from '../rating.service';
import { couponAddressLines } from './coupon-address';
import { WindowClock } from './window-clock';

/** One booking: the ticket shown at the restaurant while it is active, the points and the rating once closed. */
@Component({
  selector: 'app-bookingdetails',
  templateUrl: './bookingdetails.page.html',
  styleUrl: './bookingdetails.page.scss',
  imports: [
    FoldSectionComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardContent,
    IonModal,
    UnitEventsComponent,
    UnitChatComponent,
    RestaurantComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookingDetailsPage {
  private readonly router = inject(Router);
  private readonly bookingService = inject(BookingService);
  private readonly ratings = inject(RatingService);
  private readonly restaurants = inject(RestaurantService);
  private readonly dateTime = inject(DateTimeService);
  private readonly environment = inject(EnvironmentService);
  private readonly settings = inject(APP_ENVIRONMENT);
  private readonly qrRenderer = inject(QrRenderer);
  private readonly shareSheet = inject(ShareSheet);
  private readonly backRule = screenBackRule(() => this.goBack(), { closeAlertFirst: false });
  private readonly badge = inject(BookingsBadge, { optional: true });

  /** The route parameter: the booking the status changes go to. */
  readonly bookingId = input('');

  protected readonly bookingData = signal<Partial<Booking> | null>(null);
  protected readonly customerRating = signal(0);
  protected readonly customerFeedBack = signal('');
  protected readonly showTerms = signal(false);
  protected readonly showEvents = signal(false);
  protected readonly showNotes = signal(false);
  protected readonly eventsList = signal<UnitEvent[]>([]);
  protected readonly shareBookingModalOpen = signal(false);
  protected readonly qrCodeUrl = signal('');
  /** A status change is under way: NOT USED, USED and CANCEL wait for its answer. */
  protected readonly changing = signal(false);

  private readonly clock = new WindowClock();
  protected readonly active = computed(() => isActive(this.bookingData()));
  protected readonly accepted = computed(() => isAccepted(this.bookingData()));
  protected readonly points = computed(() => pointsOf(this.bookingData()));
  protected readonly imageUrl = computed(() => this.bookingService.getOfferImageUrl(this.bookingData()));
  protected readonly dateText = computed(() => this.dateTime.getDateStrInShortFormat(this.bookingData()?.offerDate));
  protected readonly windowText = computed(() => bookingWindowText(this.bookingData()));
  protected readonly minSpend = computed(() => Number(this.bookingData()?.offer?.minSpendAmount) || 0);
  protected readonly hasChat = computed(() => hasMessages(this.bookingData()));
  protected readonly addressLines = computed(() => couponAddressLines(this.bookingData()?.unit?.address));
  protected readonly showCancel = computed(() => {
    const booking = this.bookingData();
    return !!booking && isActive(booking) && shouldShowCancelButton(booking, this.clock.now());
  });
  protected readonly showUsedNotUsed = computed(() => {
    const booking = this.bookingData();
    return !!booking && isActive(booking) && shouldShowUsedNotUsedButtons(booking, this.clock.now());
  });

  private ratingFetch: Subscription | null = null;

  constructor() {
    addIcons({
      chevronBack,
      headsetOutline,
      people,
      restaurant,
      ribbon,
      shareSocialOutline,
      star,
      thumbsUpOutline,
    });
    const state = this.router.currentNavigation()?.extras.state as { bookingData?: Partial<Booking> } | undefined;
    if (state?.bookingData && typeof state.bookingData === 'object') this.take(state.bookingData);
    inject(DestroyRef).onDestroy(() => {
      this.clock.stop();
      this.ratingFetch?.unsubscribe();
    });
  }

  ionViewWillEnter(): void {
    const booking = this.bookingData();
    if (!booking) {
      this.lookUp();
      return;
    }
    this.clock.follow(booking);
    // Back from the rating screen the header shows the rating just given.
    if (!isActive(booking)) this.fetchRating(booking);
  }

  ionViewDidEnter(): void {
    this.backRule.install();
  }

  ionViewWillLeave(): void {
    this.backRule.remove();
    this.clock.stop();
  }

  protected goBack(): void {
    if (this.shareBookingModalOpen()) this.shareBookingModalOpen.set(false);
    else void this.router.navigate([BOOKINGS_PATH], { replaceUrl: true });
  }

  protected rate(): void {
    const booking = this.bookingData();
    if (!booking) return;
    void this.router.navigate([REVIEW_RATING_PATH], {
      state: { id: booking.id, unitId: booking.unitId, type: COUPON_RATING_TYPE },
    });
  }

  protected openSupport(): void {
    void this.environment.openSupportWhatsApp();
  }

  protected cancelBooking(): void {
    this.changeStatus((id) => this.bookingService.cancelBooking(id));
  }

  protected usedBooking(): void {
    this.changeStatus((id) => this.bookingService.usedBooking(id));
  }

  protected notUsedBooking(): void {
    this.changeStatus((id) => this.bookingService.notUsedBooking(id));
  }

  protected async shareBooking(): Promise<void> {
    this.shareBookingModalOpen.set(false);
    const code = encodeURIComponent(String(this.bookingData()?.customerCode ?? ''));
    await this.shareSheet.share({
      title: '',
      text: Messages.shareAppText,
      url: this.settings.pemura_customer_web_app + '/referral/' + code,
      dialogTitle: Messages.dialogTitle,
    });
  }

  private changeStatus(call: (bookingId: string) => Observable<unknown>): void {
    if (this.changing()) return;
    const bookingId = this.bookingId() || String(this.bookingData()?.id ?? '');
    this.changing.set(true);
    call(bookingId).subscribe({
      next: (reply) => {
        if (reply === null || reply === undefined) {
          this.changing.set(false);
          return;
        }
        void this.navigateToRequestPage();
      },
      error: () => this.changing.set(false),
    });
  }

  /** The booking is no longer active: the list reloads without it, and the badge counts one fewer. */
  private async navigateToRequestPage(): Promise<void> {
    await this.bookingService
      .removeActiveBookingsFromCache()
      .catch((error: unknown) =>
        console.log('Cached bookings could not be dropped', error instanceof Error ? error.message : String(error)),
      );
    this.badge?.reduceBookigSize();
    await this.router.navigate([BOOKINGS_PATH], { replaceUrl: true });
  }

  private take(booking: Partial<Booking>): void {
    this.bookingData.set(booking);
    this.eventsList.set(this.restaurants.getEventsOnDay(booking.unit, booking.offerDate));
    this.clock.follow(booking);
    if (isActive(booking)) {
      this.qrRenderer
        .toDataUrl(bookingQrText(booking))
        .then((url) => this.qrCodeUrl.set(url))
        .catch((error: unknown) =>
          console.log('QR code could not be drawn', error instanceof Error ? error.message : String(error)),
        );
    }
  }

  /** Opened from an address alone (a reload, a link): the booking is looked up, or the list is shown. */
  private lookUp(): void {
    const id = this.bookingId();
    const toList = () => void this.router.navigate([BOOKINGS_PATH], { replaceUrl: true });
    if (!id) {
      toList();
      return;
    }
    this.bookingService.findBooking(id).subscribe({
      next: (booking) => {
        if (!booking) {
          toList();
          return;
        }
        this.take(booking);
        if (!isActive(booking)) this.fetchRating(booking);
      },
      error: toList,
    });
  }

  private fetchRating(booking: Partial<Booking>): void {
    this.ratingFetch?.unsubscribe();
    this.ratingFetch = this.ratings.getBookingRating(String(booking.id), String(booking.unitId)).subscribe({
      next: (rating) => {
        if (!rating) return;
        this.customerRating.set(rating.rating);
        this.customerFeedBack.set(rating.feedback);
      },
      // The failure has been reported; the thumbs-up stays on offer.
      error: () => undefined,
    });
  }
}
