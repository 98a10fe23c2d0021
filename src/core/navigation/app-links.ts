/**
 * The screens of features higher up, for the features below them that lead there (a claim opens the bookings,
 * a tapped push opens an offer). Each feature owns its routes and link builders; the composition root
 * provides this with theirs, so no feature spells out another's paths.
 */
export abstract class AppLinks {
  abstract requests(): string[];
  abstract offerList(requestId?: string | number): string[];
  abstract offerDetails(responseId: string | number): string[];
  abstract bookings(): string[];
  abstract bookingDetails(bookingId: string | number): string[];
  abstract reviewRating(type: string, unitId: string | number, id: string | number): string[];
  abstract rewards(): string[];
  abstract rewardDetails(rewardId: string | number): string[];
  abstract loyaltySummary(): string[];
  abstract account(): string[];
  abstract notifications(): string[];
}
