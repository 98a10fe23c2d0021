import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE customers (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  contact_number TEXT,
  customer_code TEXT NOT NULL UNIQUE,
  verified INTEGER NOT NULL,
  referred_by TEXT,
  signup_code TEXT,
  created_at INTEGER NOT NULL
);
-- A number is held by at most one customer who verified it; those who only named it hold a claim.
CREATE UNIQUE INDEX customers_verified_number ON customers(contact_number) WHERE verified = 1;
CREATE INDEX customers_number ON customers(contact_number);
CREATE TABLE credited_phones (
  phone TEXT PRIMARY KEY
);
CREATE TABLE sessions (
  id TEXT PRIMARY KEY,
  customer_id TEXT NOT NULL,
  id_hash TEXT NOT NULL UNIQUE,
  id_expires INTEGER NOT NULL,
  refresh_hash TEXT NOT NULL UNIQUE,
  refresh_expires INTEGER NOT NULL,
  fcm_token TEXT NOT NULL DEFAULT '',
  revoked INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE otps (
  phone TEXT PRIMARY KEY,
  code TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE favorites (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  data TEXT NOT NULL,
  UNIQUE (customer_id, name)
);
CREATE TABLE units (
  seq INTEGER PRIMARY KEY,
  id TEXT NOT NULL UNIQUE,
  lat REAL NOT NULL,
  lon REAL NOT NULL,
  grants_reward INTEGER NOT NULL,
  data TEXT NOT NULL,
  offers TEXT NOT NULL
);
CREATE TABLE requests (
  id TEXT PRIMARY KEY,
  customer_id TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  status TEXT NOT NULL,
  manual INTEGER NOT NULL DEFAULT 0,
  data TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX requests_customer ON requests(customer_id, status);
CREATE TABLE pending_responders (
  request_id TEXT NOT NULL REFERENCES requests(id) ON DELETE CASCADE,
  unit_id TEXT NOT NULL,
  due_at INTEGER NOT NULL,
  PRIMARY KEY (request_id, unit_id)
);
CREATE TABLE responses (
  id TEXT PRIMARY KEY,
  request_id TEXT NOT NULL REFERENCES requests(id) ON DELETE CASCADE,
  customer_id TEXT NOT NULL,
  unit_id TEXT NOT NULL,
  idx INTEGER NOT NULL,
  data TEXT NOT NULL,
  chat TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX responses_request ON responses(request_id, idx);
CREATE TABLE bookings (
  id TEXT PRIMARY KEY,
  customer_id TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  unit_id TEXT NOT NULL,
  accept_status TEXT NOT NULL,
  device_id TEXT NOT NULL DEFAULT '',
  data TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE rewards (
  id TEXT PRIMARY KEY,
  customer_id TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  unit_id TEXT NOT NULL,
  status TEXT NOT NULL,
  valid_till TEXT NOT NULL,
  data TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE points (
  id TEXT PRIMARY KEY,
  customer_id TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  points INTEGER NOT NULL,
  points_redeemed INTEGER NOT NULL DEFAULT 0,
  date_created TEXT NOT NULL,
  expiry_date TEXT NOT NULL,
  promo_type TEXT NOT NULL,
  description TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE certificates (
  id TEXT PRIMARY KEY,
  customer_id TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  partner_unit_id TEXT NOT NULL,
  points INTEGER NOT NULL,
  expiry_date TEXT NOT NULL,
  status TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE ratings (
  customer_id TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  item_id TEXT NOT NULL,
  unit_id TEXT NOT NULL,
  rating INTEGER NOT NULL,
  feedback TEXT NOT NULL,
  PRIMARY KEY (customer_id, kind, item_id)
);
CREATE TABLE promo_codes (
  code TEXT PRIMARY KEY,
  description TEXT NOT NULL,
  bonus_points INTEGER NOT NULL
);
`;

const TABLES = [
  'ratings',
  'certificates',
  'points',
  'rewards',
  'bookings',
  'responses',
  'pending_responders',
  'requests',
  'units',
  'favorites',
  'otps',
  'sessions',
  'customers',
  'credited_phones',
  'promo_codes',
];

export function openDb(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}

/** Drops every table and creates the schema afresh. */
export function recreateSchema(db: Db): void {
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const t of TABLES) db.exec(`DROP TABLE IF EXISTS ${t}`);
    db.exec(SCHEMA);
  })();
  db.pragma('foreign_keys = ON');
}

/** Whether the file holds this version's schema (its newest index); an older one is replaced. */
export function hasSchema(db: Db): boolean {
  return !!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'index' AND name = 'customers_verified_number'").get();
}

export const json = <T>(text: string): T => JSON.parse(text) as T;
