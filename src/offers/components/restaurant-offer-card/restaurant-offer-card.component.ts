import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { calendarOutline, chatbubble, chatbubbleOutline, logoGoogle, logoInstagram, star } from 'ionicons/icons';
import { UrlFormatService } from '../../../core/format/url-format.service';
import { ExternalBrowser } from '../../../platform/external-browser/external-browser';
import type { DiningRequest } from '../../../records';
import type { ReducedResponse, Unit } from '../../offer.model';
import { getCardOfferImageUrl, hasMessages, toResponseData } from '../../offer.rules';
import { distanceText, formatArray } from '../../restaurant.rules';
import { detailsFromList, offerDetailsLink } from '../../offers.links';
import { RestaurantService } from '../../restaurant.service';
import { proposedWindowText } from '../../time-window.rules';

/** One offer of a unit on the offer list. */
@Component({
  selector: 'app-restaurant-offer-card',
  templateUrl: './restaurant-offer-card.component.html',
  styleUrl: './restaurant-offer-card.component.scss',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RestaurantOfferCardComponent {
  private readonly restaurants = inject(RestaurantService);
  private readonly urls = inject(UrlFormatService);
  private readonly browser = inject(ExternalBrowser);
  private readonly router = inject(Router);

  readonly unit = input.required<Unit | null | undefined>();
  readonly response = input.required<ReducedResponse | null | undefined>();
  readonly rfc = input<DiningRequest | null>();
  readonly openEventsModal = output<Unit>();
  readonly openNotesModal = output<ReducedResponse>();

  protected readonly imageUrl = computed(() => getCardOfferImageUrl(this.response()?.offer));
  protected readonly window = computed(() => proposedWindowText(this.response()?.proposed_time));
  protected readonly outsideWindow = computed(
    () => !this.restaurants.requestedTimeIsBetweenProposedTime(this.response(), this.rfc()),
  );
  protected readonly types = computed(() => formatArray(this.unit()?.restaurantTypes));
  protected readonly distance = computed(() => distanceText(this.rfc()?.loc, this.unit()?.location));
  protected readonly costRating = computed(() => this.restaurants.getUnitCostRating(this.unit()?.costRating));
  protected readonly rating = computed(() => Number(this.unit()?.customerRating) || 0);
  protected readonly minimumSpend = computed(() => this.restaurants.getMinimumSpend(this.response()));
  protected readonly showEvents = computed(
    () => !!this.rfc() && !!this.unit()?.unitEvents && this.restaurants.hasEvent(this.unit(), this.rfc()?.date),
  );
  protected readonly hasMessages = computed(() => hasMessages(this.response()));

  constructor() {
    addIcons({ calendarOutline, chatbubble, chatbubbleOutline, logoGoogle, logoInstagram, star });
  }

  protected openDetails(): void {
    const response = this.response();
    const unit = this.unit();
    if (!response || !unit) return;
    void this.router.navigate(offerDetailsLink(String(response.id)), {
      state: detailsFromList(toResponseData(response, unit)),
    });
  }

  protected reportEvents(): void {
    const unit = this.unit();
    if (unit) this.openEventsModal.emit(unit);
  }

  protected reportNotes(): void {
    const response = this.response();
    if (response) this.openNotesModal.emit(response);
  }

  protected openLink(url: string | undefined): void {
    if (url) void this.browser.open(this.urls.formatUrl(url));
  }
}
