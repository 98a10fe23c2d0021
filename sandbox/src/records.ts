import type { Db } from './db';
import { json } from './db';
import { localInstant } from './dates';
import { distanceKm, type LatLon } from './geo';
import type { OfferTemplate } from './seed';

export type Unit = Record<string, unknown> & { id: string; name: string; location: LatLon };

export interface UnitRow {
  id: string;
  lat: number;
  lon: number;
  grants_reward: number;
  data: string;
  offers: string;
}

export interface RequestRecord {
  id: string;
  cuisines: string[];
  deliveryType: string;
  deviceid?: string;
  guests: number;
  loc: LatLon;
  radius: number;
  requester: string;
  restaurantTypes: string[];
  date: string;
  time: string;
  user_loc: LatLon;
  status: string;
  createdAt: string;
}

export interface RequestRow {
  id: string;
  customer_id: string;
  status: string;
  manual: number;
  data: string;
}

export interface ChatMessage {
  isMerchant: boolean;
  time: number;
  message: string;
}

export interface ResponseData {
  proposed_time: { begin: string; end: string };
  offer: Record<string, unknown>;
  response_mode: string;
  notes: string;
  loyaltyPoints: number;
}

export interface ResponseRow {
  id: string;
  request_id: string;
  customer_id: string;
  unit_id: string;
  idx: number;
  data: string;
  chat: string;
}

export function offerOf(t: OfferTemplate, unitNo: string, k: number): Record<string, unknown> {
  const { shift: _shift, loyaltyPoints: _points, ...offer } = t;
  return { ...offer, image_url: k % 2 === 0 ? `/api/sandbox/images/offer-${unitNo}-${k + 1}.svg` : '' };
}

export const unitOf = (row: UnitRow): Unit => json<Unit>(row.data);

export function unitById(db: Db, id: string): UnitRow | undefined {
  return db.prepare('SELECT * FROM units WHERE id = ?').get(id) as UnitRow | undefined;
}

export function withDistance(unit: Unit, from: LatLon): Unit {
  return { ...unit, distance: Math.round(distanceKm(from, unit.location) * 10) / 10 };
}

export function requestOf(row: RequestRow): RequestRecord {
  return { ...json<RequestRecord>(row.data), status: row.status };
}

export function responseExpired(data: ResponseData, request: RequestRecord, now: number): boolean {
  const end = localInstant(request.date, data.proposed_time.end);
  return !Number.isNaN(end) && end < now;
}

export function responseOf(db: Db, row: ResponseRow, request: RequestRecord, now: number) {
  const data = json<ResponseData>(row.data);
  const unitRow = unitById(db, row.unit_id);
  const unit = unitRow ? withDistance(unitOf(unitRow), request.loc) : undefined;
  return {
    id: row.id,
    unit_id: row.unit_id,
    unit,
    index: row.idx,
    proposed_time: data.proposed_time,
    offer: data.offer,
    response_mode: data.response_mode,
    response_status: request.status !== 'OPEN' || responseExpired(data, request, now) ? 'EXPIRED' : 'ACTIVE',
    notes: data.notes,
    chat: { messages: json<ChatMessage[]>(row.chat) },
  };
}

export function responsesOf(db: Db, request: RequestRecord, customerId: string, now: number) {
  const rows = db
    .prepare('SELECT * FROM responses WHERE request_id = ? AND customer_id = ? ORDER BY idx')
    .all(request.id, customerId) as ResponseRow[];
  return rows.map((r) => responseOf(db, r, request, now));
}
