import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBack, star, starOutline } from 'ionicons/icons';
import { Observable, firstValueFrom } from 'rxjs';
import { CallGuard } from '../../core/async/call-guard';
import { AlertMessageHandlerService } from '../../core/messages/alert-message-handler.service';
import { Messages } from '../../core/messages/messages';
import type { Rating } from '../../records';
import { AppLinks } from '../../core/navigation/app-links';
import { COUPON_RATING_TYPE } from '../booking.rules';
import { bookingsLink } from '../bookings.links';
import { RatingService } from '../rating.service';

export const MAX_RATING = 5;

/** What is rated, as a link of an earlier version handed it over in the navigation state. */
export interface ReviewRatingState {
  id?: string;
  unitId?: string;
  /** "coupon" for a booking; anything else, or nothing, rates a reward. */
  type?: string;
}

/** One to five stars and a review of a closed booking or a reward. */
@Component({
  selector: 'app-reviewrating',
  templateUrl: './reviewrating.page.html',
  styleUrl: './reviewrating.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonTextarea],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReviewRatingPage {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly ratings = inject(RatingService);
  private readonly alerts = inject(AlertMessageHandlerService);
  private readonly links = inject(AppLinks);

  /** The route's parameters: what is rated, so that the screen opens again after a reload. */
  readonly ratedId = input('');
  readonly ratedUnitId = input('');
  readonly ratedType = input('');
  private readonly handedOver: ReviewRatingState;
  protected readonly id = computed(() => this.ratedId() || text(this.handedOver.id));
  protected readonly unitId = computed(() => this.ratedUnitId() || text(this.handedOver.unitId));
  protected readonly type = computed(() => this.ratedType() || text(this.handedOver.type));
  /** Opened without the item it rates (an older link): it says so, and offers the way back. */
  protected readonly missing = computed(() => !this.id() || !this.unitId());
  protected readonly stars = Array.from({ length: MAX_RATING }, (_, index) => index + 1);
  protected readonly customerRating = signal(0);
  protected readonly feedBack = signal('');
  /** A send is under way: a second tap must not post twice. */
  private readonly sending = new CallGuard();
  protected readonly submitting = this.sending.busy;
  /** Opened by a reload or a link, there is no screen behind this one to go back to. */
  private readonly openedFirst: boolean;

  constructor() {
    addIcons({ chevronBack, star, starOutline });
    const navigation = this.router.currentNavigation();
    this.handedOver = (navigation?.extras.state ?? {}) as ReviewRatingState;
    this.openedFirst = !navigation?.previousNavigation;
  }

  protected starIcon(index: number): string {
    return index <= this.customerRating() ? 'star' : 'star-outline';
  }

  protected rate(index: number): void {
    this.customerRating.set(index);
  }

  protected onReviewInput(value: string | null | undefined): void {
    this.feedBack.set(value ?? '');
  }

  protected submit(): void {
    if (this.submitting() || this.missing()) return;
    if (this.customerRating() === 0) {
      void this.alerts.showAlertMessage({ message: Messages.pleaseAddRating, type: '' });
      return;
    }
    const body: Rating = { feedback: this.feedBack(), rating: this.customerRating() };
    void this.sending.run(async () => {
      try {
        const reply = await firstValueFrom(this.send(body), { defaultValue: undefined });
        if (reply !== null && reply !== undefined) this.goToPreviousScreen();
      } catch (error) {
        console.log('API Error:', error instanceof Error ? error.message : String(error));
      }
    });
  }

  protected goToPreviousScreen(): void {
    if (this.openedFirst || this.missing()) {
      void this.router.navigate(this.type() === COUPON_RATING_TYPE ? bookingsLink() : this.links.rewards(), {
        replaceUrl: true,
      });
    } else {
      this.location.back();
    }
  }

  private send(body: Rating): Observable<unknown> {
    return this.type() === COUPON_RATING_TYPE
      ? this.ratings.addBookingRating(this.unitId(), this.id(), body)
      : this.ratings.addRewardRating(this.unitId(), this.id(), body);
  }
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
