import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { RestaurantService } from '../../offers';
import type { Booking } from '../../records';
import { freshestBooking, isActive } from '../booking.rules';
import { shouldShowCancelButton, shouldShowUsedNotUsedButtons } from '../booking-window.rules';
import { bookingsLink } from '../bookings.links';
import { BookingsStore } from '../bookings.store';
import { RatingService } from '../rating.service';
import { WindowClock } from './window-clock';

/**
 * The booking a details screen shows: selected from the store by the route's id (the record handed over by the
 * list paints it first), looked up only when the screen was opened from an address alone; its rating once closed,
 * its day's events, and the clock that shows and hides its buttons.
 */
@Injectable()
export class BookingTicket {
  private readonly router = inject(Router);
  private readonly store = inject(BookingsStore);
  private readonly ratings = inject(RatingService);
  private readonly restaurants = inject(RestaurantService);
  private readonly clock = new WindowClock();
  private readonly id = signal('');
  private readonly handedOver = signal<Booking | null>(null);
  private ratingFetch: Subscription | null = null;

  readonly booking = computed<Booking | null>(() =>
    freshestBooking<Booking>(this.store.byId(this.id()), this.handedOver()),
  );
  readonly customerRating = signal(0);
  readonly customerFeedBack = signal('');
  readonly eventsList = computed(() => {
    const booking = this.booking();
    return booking ? this.restaurants.getEventsOnDay(booking.unit, booking.offerDate) : [];
  });
  readonly showCancel = computed(() => {
    const booking = this.booking();
    return !!booking && isActive(booking) && shouldShowCancelButton(booking, this.clock.now());
  });
  readonly showUsedNotUsed = computed(() => {
    const booking = this.booking();
    return !!booking && isActive(booking) && shouldShowUsedNotUsedButtons(booking, this.clock.now());
  });

  constructor() {
    const state = this.router.currentNavigation()?.extras.state as { bookingData?: Booking } | undefined;
    if (state?.bookingData && typeof state.bookingData === 'object') this.handedOver.set(state.bookingData);
    inject(DestroyRef).onDestroy(() => {
      this.clock.stop();
      this.ratingFetch?.unsubscribe();
    });
  }

  /** The screen comes into view for the booking with this id. */
  enter(bookingId: string): void {
    this.id.set(bookingId);
    const booking = this.booking();
    if (!booking) {
      void this.lookUp(bookingId);
      return;
    }
    this.clock.follow(booking);
    // Back from the rating screen the header shows the rating just given.
    if (!isActive(booking)) this.fetchRating(booking);
  }

  leave(): void {
    this.clock.stop();
  }

  /** Opened from an address alone (a reload, a link): the booking is looked up, or the list is shown. */
  private async lookUp(bookingId: string): Promise<void> {
    const booking = bookingId ? await this.store.find(bookingId).catch(() => null) : null;
    if (!booking) {
      void this.router.navigate(bookingsLink(), { replaceUrl: true });
      return;
    }
    this.handedOver.set(booking);
    this.clock.follow(booking);
    if (!isActive(booking)) this.fetchRating(booking);
  }

  private fetchRating(booking: Booking): void {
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
