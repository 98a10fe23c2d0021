import type { FastifyInstance } from 'fastify';
import { CONTROL_KEY_HEADER, needsControlKey } from '../src/access';
import { buildServer, type SandboxOptions } from '../src/server';

export const OTP = '123456';
export const CONTROL_KEY = 'test-control-key';

export async function sandbox(opts: SandboxOptions = {}): Promise<FastifyInstance> {
  return buildServer({ otp: OTP, autorespond: false, print: () => {}, controlKey: CONTROL_KEY, ...opts });
}

/** The headers a journey's fixtures send: the control key on the calls that need it. */
export const keyFor = (url: string): Record<string, string> =>
  needsControlKey(url.split('?')[0]) ? { [CONTROL_KEY_HEADER]: CONTROL_KEY } : {};

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export async function call(app: FastifyInstance, method: Method, url: string, token?: string, body?: unknown) {
  const listening = app.server.address();
  const res = await app.inject({
    method,
    url,
    headers: {
      // As a browser on the loopback address names the server it calls.
      ...(listening && typeof listening === 'object' ? { host: `localhost:${listening.port}` } : {}),
      'content-type': 'application/json',
      ...keyFor(url),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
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

export interface StreamEvent {
  id?: string;
  data: unknown;
}

/** Reads events off an event stream until `count` have come, as a browser's EventSource parses them. */
export async function readEvents(reader: ReadableStreamDefaultReader<Uint8Array>, count: number) {
  const events: StreamEvent[] = [];
  let buffer = '';
  while (events.length < count) {
    const { value, done } = await reader.read();
    if (done) break;
    buffer += new TextDecoder().decode(value);
    const blocks = buffer.split('\n\n');
    buffer = blocks.pop()!;
    for (const block of blocks) {
      const fields = new Map(
        block.split('\n').map((line) => [line.slice(0, line.indexOf(':')), line.slice(line.indexOf(':') + 2)]),
      );
      if (fields.has('data')) events.push({ id: fields.get('id'), data: JSON.parse(fields.get('data')!) });
    }
  }
  return events;
}
