import { asRecord, orDefault } from './read';
import { type Chat, type Offer, type Unit, readOffer, readUnit } from './response';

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
  const bookings = coupons.map(readBooking);
  if (bookings.some((booking) => booking === null)) return null;
  const count = typeof size === 'number' && Number.isFinite(size) ? size : coupons.length;
  return { ...(value as BookingsReply), coupons: bookings as Booking[], size: count };
}

/**
 * A booking as the screens and rules take it: texts "" and counts 0 where the server left them out, its offer and
 * unit read as theirs; null for what is no record. Members the server sent are kept as they are.
 */
export function readBooking(value: unknown): Booking | null {
  const booking = asRecord(value);
  if (!booking) return null;
  const text = (member: string) => orDefault(booking[member], '');
  return {
    ...booking,
    id: text('id'),
    unitId: text('unitId'),
    acceptStatus: text('acceptStatus'),
    offerDate: text('offerDate'),
    beginTime: text('beginTime'),
    endTime: text('endTime'),
    requestTime: text('requestTime'),
    deliveryType: text('deliveryType'),
    customerCode: text('customerCode'),
    guests: orDefault(booking['guests'], 0),
    loyaltyPoints: orDefault(booking['loyaltyPoints'], 0),
    offer: readOffer(booking['offer']),
    unit: readUnit(booking['unit']),
  };
}
