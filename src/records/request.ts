import type { Location } from './location';
import type { Response } from './response';

/** The body of the place call, members in this order. */
export interface PlacedRequest {
  cuisines: string[];
  deliveryType: string;
  /** The customer's push token; absent when the profile has none. */
  deviceid?: string;
  guests: number;
  loc: Location;
  /** Kilometres: 1, 2, 5, 10, 15 or 25. */
  radius: number;
  /** The customer's profile `id`. */
  requester: string;
  restaurantTypes: string[];
  /** Local date, 2024-06-20. */
  date: string;
  /** Local 24-hour time, 19:30. */
  time: string;
  user_loc: Location;
}

/** A request as the server returns it: the open request the store keeps. Unknown members are kept as received. */
export interface DiningRequest {
  id: string;
  date: string;
  time: string;
  guests: number;
  deliveryType: string;
  restaurantTypes: string[];
  cuisines: string[];
  loc: Location;
}

/** The answer of a successful place call. */
export interface PlacementReply {
  matchingUnits: number;
  request_id: string;
  request: DiningRequest;
  responses: Response[];
  pendingResponders: number;
}

/** The answer of the active-request call; `request` is absent or null when nothing is open. */
export interface ActiveRequestReply {
  request?: DiningRequest | null;
  responses: Response[];
}

/** A stored open request is trusted only as an object with an id; anything else reads as none. */
export function isDiningRequest(value: unknown): value is Partial<DiningRequest> & Pick<DiningRequest, 'id'> {
  if (!isRecord(value)) return false;
  const { id } = value;
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
}

/** Stored offers are trusted only as a list of records. */
export function isResponseList(value: unknown): value is Partial<Response>[] {
  return Array.isArray(value) && value.every(isRecord);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
