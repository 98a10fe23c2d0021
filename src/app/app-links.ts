import { Injectable } from '@angular/core';
import { accountLink } from '../account/account.links';
import { bookingDetailsLink, bookingsLink, reviewRatingLink } from '../bookings/bookings.links';
import { AppLinks } from '../core/navigation/app-links';
import { notificationsLink } from '../notifications/notifications.routes';
import { offerDetailsLink, offerListLink } from '../offers/offers.links';
import { requestsLink } from '../requests/requests.routes';
import { loyaltySummaryLink, rewardDetailsLink, rewardsLink } from '../rewards/rewards.links';

@Injectable()
export class FeatureLinks extends AppLinks {
  requests = requestsLink;
  offerList = offerListLink;
  offerDetails = offerDetailsLink;
  bookings = bookingsLink;
  bookingDetails = bookingDetailsLink;
  reviewRating = reviewRatingLink;
  rewards = rewardsLink;
  rewardDetails = rewardDetailsLink;
  loyaltySummary = loyaltySummaryLink;
  account = accountLink;
  notifications = notificationsLink;
}
