import type { Chat, Offer, Unit } from './response';

/** "ACTIVE": open, can still be shown, cancelled or marked used; every other status is closed. */
export const ACTIVE_STATUS = 'ACTIVE';
/** Closed after the visit, with its loyalty points earned. */
export const ACCEPTED_STATUS = 'ACCEPTED';

/** A claimed offer (the server calls it a coupon): the ticket the customer shows at the restaurant. */
export interface Booking {
  id: string;
  unitId: string;
  /** "ACTIVE", "ACCEPTED", or another closed status shown as it stands. */
  acceptStatus: string;
  /** Day of the visit, 2024-06-05. */
  offerDate: string;
  /** 24-hour time texts (19:30, 9:30 accepted). */
  beginTime: string;
  endTime: string;
  requestTime: string;
  deliveryType: string;
  guests: number;
  loyaltyPoints: number;
  customerCode: string;
  offer: Offer;
  unit: Unit;
  chat?: Chat;
}

/** The reply of both booking lists; `size` counts the active bookings and drives the tab badge. */
export interface BookingsReply {
  coupons: Booking[];
  size: number;
}

/**
 * A stored or received list in the shape the screens read, or null: a value that parses but holds no list of
 * records must not reach a screen that counts and walks it. Without a usable `size` the list counts its bookings.
 */
export function readBookingsReply(value: unknown): BookingsReply | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const { coupons, size } = value as Partial<Record<keyof BookingsReply, unknown>>;
  if (!Array.isArray(coupons)) return null;
  if (!coupons.every((booking) => !!booking && typeof booking === 'object' && !Array.isArray(booking))) return null;
  const count = typeof size === 'number' && Number.isFinite(size) ? size : coupons.length;
  return { ...(value as BookingsReply), coupons: coupons as Booking[], size: count };
}
