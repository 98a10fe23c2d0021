import type { FastifyInstance } from 'fastify';
import { buildServer, type SandboxOptions } from '../src/server';

export const OTP = '123456';

export async function sandbox(opts: SandboxOptions = {}): Promise<FastifyInstance> {
  return buildServer({ otp: OTP, autorespond: false, print: () => {}, ...opts });
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export async function call(app: FastifyInstance, method: Method, url: string, token?: string, body?: unknown) {
  const res = await app.inject({
    method,
    url,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
  });
  return { status: res.statusCode, body: res.body ? JSON.parse(res.body) : undefined, raw: res };
}

export interface Profile {
  id: string;
  idToken: string;
  refreshToken: string;
  customerCode: string;
  fcmToken: string;
  contactNumber: string;
  verified: boolean;
  favoriteLocations: unknown[];
}

export async function signIn(
  app: FastifyInstance,
  phoneNumber = '9876543210',
  extra: Record<string, unknown> = {},
): Promise<Profile> {
  await call(app, 'POST', '/api/customer/profile/v3/login', undefined, { phoneNumber });
  const res = await call(app, 'POST', '/api/customer/profile/v3/verify/otp', undefined, {
    phoneNumber,
    otp: OTP,
    promocode: '',
    ...extra,
  });
  if (res.status !== 200) throw new Error(`sign-in failed: ${res.status} ${JSON.stringify(res.body)}`);
  return res.body as Profile;
}

/** Local date text some days from today. */
export function day(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

export const GACHIBOWLI = { lat: 17.4401, lon: 78.3489 };

export function placeBody(overrides: Record<string, unknown> = {}) {
  return {
    cuisines: [],
    deliveryType: 'Dine In',
    deviceid: 'device-1',
    guests: 2,
    loc: GACHIBOWLI,
    radius: 5,
    requester: 'ignored',
    restaurantTypes: [],
    date: day(1),
    time: '20:00',
    user_loc: GACHIBOWLI,
    ...overrides,
  };
}

export const RFC = '/api/food/rfc/customer/rfc';
