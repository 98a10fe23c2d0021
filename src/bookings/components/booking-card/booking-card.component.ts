import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chatbubbleOutline, megaphoneOutline, people, restaurant, ribbon } from 'ionicons/icons';
import { hasMessages } from '../../../offers';
import { RestaurantService } from '../../../offers';
import type { Booking } from '../../../records';
import { BookingService } from '../../booking.service';
import { bookingDateText, isActive, pointsColor, pointsLabel, pointsOf } from '../../booking.rules';
import { bookingStatusText } from '../../booking-status.rules';

/** One booking of the list: what, where and when, with its events and messages a tap away. */
@Component({
  selector: 'app-booking-card',
  templateUrl: './booking-card.component.html',
  styleUrl: './booking-card.component.scss',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookingCardComponent {
  private readonly bookings = inject(BookingService);
  private readonly restaurants = inject(RestaurantService);

  readonly booking = input.required<Booking>();
  /** The closed list shows the points earned in place of the restaurant's kinds and tagline. */
  readonly closed = input(false);
  readonly openDetails = output<Booking>();
  readonly openEvents = output<Booking>();
  readonly openNotes = output<Booking>();

  protected readonly active = computed(() => isActive(this.booking()));
  protected readonly points = computed(() => pointsOf(this.booking()));
  protected readonly imageUrl = computed(() => this.bookings.getOfferImageUrl(this.booking()));
  protected readonly types = computed(() => (this.booking().unit?.restaurantTypes ?? []).join(', '));
  protected readonly minimumSpend = computed(() => this.restaurants.getMinimumSpend(this.booking()));
  protected readonly dateText = computed(() => bookingDateText(this.booking()));
  protected readonly pointsLabel = computed(() => pointsLabel(this.booking()));
  protected readonly statusText = computed(() => bookingStatusText(this.booking().acceptStatus));
  protected readonly pointsColor = computed(() => pointsColor(this.booking()));
  protected readonly showEvents = computed(() =>
    this.restaurants.hasEvent(this.booking().unit, this.booking().offerDate),
  );
  protected readonly showNotes = computed(() => hasMessages(this.booking()));

  constructor() {
    addIcons({ chatbubbleOutline, megaphoneOutline, people, restaurant, ribbon });
  }
}
