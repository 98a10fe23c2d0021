import type { Location } from './location';
import { asRecord, orDefault } from './read';

/** The merchant's window on the request's date; 24-hour time texts (19:30, 9:30 accepted). */
export interface ProposedTime {
  begin: string;
  end: string;
}

export interface ChatMessage {
  /** True for the merchant's message, false for the customer's. */
  isMerchant: boolean;
  /** Milliseconds since the Unix epoch. */
  time: number;
  message: string;
}

export interface Chat {
  messages: ChatMessage[];
}

export interface Offer {
  title: string;
  body: string;
  /** Used only when it is a URL by `isURL`. */
  image_url: string;
  /** Rupees; 0 means no minimum. */
  minSpendAmount: number;
  requirePhoneNumber: boolean;
  /** HTML markup, shown through the sanitiser only. */
  conditions: string;
  /** Minutes before the visit; absent, cancelling is never offered. */
  cancelBeforeInterval?: number;
}

/** A facility of a unit; two are the same when their names are equal, letter case counting. */
export interface AddOn {
  name: string;
}

export interface UnitEvent {
  /** Date text, 2024-05-01. */
  localDate: string;
  description: string;
}

export interface UnitAddress {
  street?: string;
  area?: string;
  city?: string;
  state?: string;
  postal_code?: string;
  loc?: Location;
}

/** The answering unit (restaurant outlet). Members the server may leave out are optional. */
export interface Unit {
  id: string;
  name: string;
  tagline?: string;
  restaurantTypes?: string[];
  cuisines?: string[];
  /** Absent counts as empty. */
  addOns?: AddOn[];
  /** Price level: that many rupee signs; 0 or absent shows nothing. */
  costRating?: number;
  /** Shown only when above 0; absent counts as 0 when sorting. */
  customerRating?: number;
  costForOne?: number;
  /** The server's distance from the request; only its order matters. */
  distance?: number;
  location?: Location;
  address?: UnitAddress;
  imageUrl?: string;
  imageUrls?: string[];
  unitEvents?: UnitEvent[];
  googleUrl?: string;
  instagramUrl?: string;
  facebookUrl?: string;
  tripadvisorUrl?: string;
  menuUrl?: string;
  orderUrl?: string;
  webUrl?: string;
}

/** An offer a unit made for the open request. */
export interface Response {
  id: string;
  unit_id: string;
  unit: Unit;
  /** The server's ordinal; absent or 0 counts as 0. */
  index: number;
  proposed_time: ProposedTime;
  offer: Offer;
  response_mode: unknown;
  response_status: unknown;
  notes: unknown;
  chat?: Chat;
}

/** The members of a response that a clubbed record keeps: no `unit`, no `unit_id`. */
export interface ReducedResponse {
  id: string;
  index: number;
  proposed_time: ProposedTime;
  offer: Offer;
  response_mode: unknown;
  response_status: unknown;
  notes: unknown;
  chat?: Chat;
}

/** One unit with its offers, in server order; `unit` is taken from the unit's first response. */
export interface ClubbedResponse {
  unit_id: string;
  unit: Unit;
  responses: ReducedResponse[];
}

/** What the offer details receive in `responseData`: a reduced response with its unit. */
export type ResponseData = ReducedResponse & { unit_id: string; unit: Unit };

/** An offer with its texts "" and its amounts 0 where the server left them out; its cancelling interval as sent. */
export function readOffer(value: unknown): Offer {
  const offer = asRecord(value) ?? {};
  return {
    ...offer,
    title: orDefault(offer['title'], ''),
    body: orDefault(offer['body'], ''),
    image_url: orDefault(offer['image_url'], ''),
    minSpendAmount: orDefault(offer['minSpendAmount'], 0),
    requirePhoneNumber: orDefault(offer['requirePhoneNumber'], false),
    conditions: orDefault(offer['conditions'], ''),
  };
}

/** A unit with its id and name "" where the server left them out; its other members are optional already. */
export function readUnit(value: unknown): Unit {
  const unit = asRecord(value) ?? {};
  return { ...unit, id: orDefault(unit['id'], ''), name: orDefault(unit['name'], '') };
}

/**
 * An offer of the open request as the screens take it: its offer and unit read as theirs, the ordinal 0 and the
 * window "" where the server left them out; null for what is no record. Members the server sent are kept as sent.
 */
export function readResponse(value: unknown): Response | null {
  const response = asRecord(value);
  if (!response) return null;
  const window = asRecord(response['proposed_time']) ?? {};
  return {
    ...response,
    id: orDefault(response['id'], ''),
    unit_id: orDefault(response['unit_id'], ''),
    unit: readUnit(response['unit']),
    index: orDefault(response['index'], 0),
    proposed_time: { ...window, begin: orDefault(window['begin'], ''), end: orDefault(window['end'], '') },
    offer: readOffer(response['offer']),
    response_mode: response['response_mode'],
    response_status: response['response_status'],
    notes: response['notes'],
  };
}

/** A list of offers, each read; null for what is no list, or holds what is no offer. */
export function readResponses(value: unknown): Response[] | null {
  if (!Array.isArray(value)) return null;
  const responses = value.map(readResponse);
  return responses.every((response) => response !== null) ? (responses as Response[]) : null;
}
