import { accountLink } from '../account';
import { bookingDetailsLink, bookingsLink, reviewRatingLink } from '../bookings';
import { AppLinks } from '../core/navigation/app-links';
import { notificationsLink } from '../notifications';
import { offerDetailsLink, offerListLink } from '../offers';
import { requestsLink } from '../requests';
import { loyaltySummaryLink, rewardDetailsLink, rewardsLink } from '../rewards';

/** The features' own link builders behind `AppLinks`, as the app provides them. */
export class TestFeatureLinks extends AppLinks {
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
