import type { Location } from './location';
import { asRecord, orDefault } from './read';
import { type Response, readResponses } from './response';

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
  /** Null when no restaurant matched. */
  request: DiningRequest | null;
  responses: Response[];
  pendingResponders: number;
}

/** The answer of the active-request call; `request` is absent or null when nothing is open. */
export interface ActiveRequestReply {
  request?: DiningRequest | null;
  responses: Response[];
}

/**
 * The open request as the screens take it: its lists empty, its texts "" and no location where the server left them
 * out; null for what is no request (no record, or no id). Members the server sent are kept as sent.
 */
export function readDiningRequest(value: unknown): DiningRequest | null {
  const request = asRecord(value);
  const id = request?.['id'];
  if (!request || !((typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))))
    return null;
  const list = (member: string) => (Array.isArray(request[member]) ? (request[member] as string[]) : []);
  return {
    ...request,
    id: id as string,
    date: orDefault(request['date'], ''),
    time: orDefault(request['time'], ''),
    guests: orDefault(request['guests'], 0),
    deliveryType: orDefault(request['deliveryType'], ''),
    restaurantTypes: list('restaurantTypes'),
    cuisines: list('cuisines'),
    loc: orDefault(request['loc'], { lat: 0, lon: 0 }),
  };
}

/** A placement's answer with its request and offers read; null for what is no answer. */
export function readPlacementReply(value: unknown): PlacementReply | null {
  const reply = asRecord(value);
  if (!reply) return null;
  return {
    ...(reply as unknown as PlacementReply),
    request: readDiningRequest(reply['request']),
    responses: readResponses(reply['responses']) ?? [],
  };
}

/** The active-request answer with its request (null when none is open) and offers read. */
export function readActiveRequestReply(value: unknown): ActiveRequestReply | null {
  const reply = asRecord(value);
  if (!reply) return null;
  return { request: readDiningRequest(reply['request']), responses: readResponses(reply['responses']) ?? [] };
}
