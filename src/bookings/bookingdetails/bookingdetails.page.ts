import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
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
import { ShareFallbackSheetComponent } from '../../account';
import { getDateStrInShortFormat } from '../../core/format/date-time.rules';
import { FoldSectionComponent } from '../../core/layout/fold-section/fold-section.component';
import { screenBackRule } from '../../core/navigation/screen-back-rule';
import { EnvironmentService } from '../../core/settings/environment.service';
import {
  RestaurantComponent,
  UnitChatComponent,
  UnitEventsComponent,
  getOfferImageUrl,
  hasMessages,
} from '../../offers';
import { COUPON_RATING_TYPE, bookingQrText, bookingWindowText, isAccepted, isActive, pointsOf } from '../booking.rules';
import { bookingStatusText } from '../booking-status.rules';
import type { BookingStatusChange } from '../booking.service';
import { bookingsLink, reviewRatingLink } from '../bookings.links';
import { AddToCalendarComponent } from '../components/add-to-calendar/add-to-calendar.component';
import { CouponPreviewComponent } from '../components/coupon-preview/coupon-preview.component';
import { QrCodeComponent } from '../components/qr-code/qr-code.component';
import { BookingShare } from './booking-share';
import { BookingStatusFlow } from './booking-status-flow';
import { BookingTicket } from './booking-ticket';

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
    CouponPreviewComponent,
    QrCodeComponent,
    ShareFallbackSheetComponent,
    UnitEventsComponent,
    UnitChatComponent,
    RestaurantComponent,
    AddToCalendarComponent,
  ],
  providers: [BookingTicket, BookingStatusFlow, BookingShare],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookingDetailsPage {
  private readonly router = inject(Router);
  private readonly environment = inject(EnvironmentService);
  protected readonly ticket = inject(BookingTicket);
  protected readonly status = inject(BookingStatusFlow);
  protected readonly sharing = inject(BookingShare);
  // The back key first closes a status question, which keeps the booking as it is.
  private readonly backRule = screenBackRule(() => this.goBack());

  /** The route parameter: the booking shown, and the one the status changes go to. */
  readonly bookingId = input('');

  protected readonly bookingData = this.ticket.booking;
  protected readonly showTerms = signal(false);
  protected readonly showEvents = signal(false);
  protected readonly showNotes = signal(false);
  protected readonly active = computed(() => isActive(this.bookingData()));
  protected readonly accepted = computed(() => isAccepted(this.bookingData()));
  protected readonly points = computed(() => pointsOf(this.bookingData()));
  protected readonly statusText = computed(() => bookingStatusText(this.bookingData()?.acceptStatus));
  protected readonly qrText = computed(() => {
    const booking = this.bookingData();
    return booking && isActive(booking) ? bookingQrText(booking) : '';
  });
  protected readonly imageUrl = computed(() => getOfferImageUrl(this.bookingData()));
  protected readonly dateText = computed(() => getDateStrInShortFormat(this.bookingData()?.offerDate));
  protected readonly windowText = computed(() => bookingWindowText(this.bookingData()));
  protected readonly minSpend = computed(() => Number(this.bookingData()?.offer?.minSpendAmount) || 0);
  protected readonly hasChat = computed(() => hasMessages(this.bookingData()));

  constructor() {
    addIcons({ chevronBack, headsetOutline, people, restaurant, ribbon, shareSocialOutline, star, thumbsUpOutline });
  }

  ionViewWillEnter(): void {
    this.ticket.enter(this.bookingId() || String(this.bookingData()?.id ?? ''));
  }

  ionViewDidEnter(): void {
    this.backRule.install();
  }

  ionViewWillLeave(): void {
    this.backRule.remove();
    this.ticket.leave();
  }

  protected goBack(): void {
    if (!this.sharing.closeOpen()) void this.router.navigate(bookingsLink(), { replaceUrl: true });
  }

  protected rate(): void {
    const booking = this.bookingData();
    if (!booking) return;
    void this.router.navigate(
      reviewRatingLink(COUPON_RATING_TYPE, String(booking.unitId ?? ''), String(booking.id ?? '')),
    );
  }

  protected openSupport(): void {
    void this.environment.openSupportWhatsApp();
  }

  protected changeStatus(change: BookingStatusChange): void {
    const booking = this.bookingData();
    void this.status.change(booking, this.bookingId() || String(booking?.id ?? ''), change);
  }
}
