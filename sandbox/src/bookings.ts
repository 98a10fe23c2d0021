import type { Ctx } from './context';
import { json } from './db';
import { newId } from './random';
import { unitById, unitOf, type ChatMessage, type RequestRecord, type ResponseData, type ResponseRow } from './records';

export interface BookingRow {
  id: string;
  customer_id: string;
  unit_id: string;
  accept_status: string;
  device_id: string;
  data: string;
}

export type Booking = Record<string, unknown> & { id: string; unitId: string; acceptStatus: string };

export function bookingOf(row: BookingRow): Booking {
  return {
    ...json<Record<string, unknown>>(row.data),
    id: row.id,
    unitId: row.unit_id,
    acceptStatus: row.accept_status,
  };
}

/** Turns an accepted response into an ACTIVE booking (the coupon the customer shows at the door). */
export function createBooking(
  ctx: Ctx,
  request: RequestRecord,
  response: ResponseRow,
  customerCode: string,
  phoneNumber: string,
) {
  const data = json<ResponseData>(response.data);
  const unitRow = unitById(ctx.db, response.unit_id);
  const id = newId();
  const record = {
    offerDate: request.date,
    beginTime: data.proposed_time.begin,
    endTime: data.proposed_time.end,
    requestTime: request.time,
    deliveryType: request.deliveryType,
    guests: request.guests,
    loyaltyPoints: data.loyaltyPoints,
    customerCode,
    offer: data.offer,
    unit: unitRow ? unitOf(unitRow) : undefined,
    chat: { messages: json<ChatMessage[]>(response.chat) },
    requestId: request.id,
    responseId: response.id,
    phoneNumber,
    createdAt: new Date(ctx.now()).toISOString(),
  };
  ctx.db
    .prepare(
      'INSERT INTO bookings (id, customer_id, unit_id, accept_status, device_id, data, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(
      id,
      response.customer_id,
      response.unit_id,
      'ACTIVE',
      request.deviceid ?? '',
      JSON.stringify(record),
      ctx.now(),
    );
  return bookingOf(ctx.db.prepare('SELECT * FROM bookings WHERE id = ?').get(id) as BookingRow);
}
