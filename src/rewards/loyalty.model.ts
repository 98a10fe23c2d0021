/** The point totals. */
export interface PromoSummary {
  /** Points available for redemption. */
  active: number;
  redeemed: number;
  expired: number;
}

/** One entry of the points list. */
export interface PointsTransaction {
  /** Points of the entry not yet redeemed. */
  points: number;
  pointsRedeemed: number;
  /** ISO 8601 date or date-time. */
  dateCreated: string;
  expiryDate: string;
  promoType: string;
  description: string;
  /** "ACTIVE", "REDEEMED" or any other value, shown unchanged. */
  status: string;
}

/** A certificate bought with points, presented at a partner unit. */
export interface RedemptionCertificate {
  id: string;
  partnerUnitId: string;
  points: number;
  /** ISO 8601 date or date-time. */
  expiryDate: string;
  /** "ACTIVE", "REDEEMED", "EXPIRED" or any other value, shown unchanged. */
  status: string;
}

/** The lists come wrapped in an object. */
export interface ItemsReply<T> {
  items: T[];
}

/** The typed digits, sent as text. */
export interface RedeemBody {
  points: string;
}
