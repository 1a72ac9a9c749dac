import type { Db } from './db';

/*
 * Customer tables (created by `ensureCustomerSchema`, idempotent).
 *
 * customers      id, firstName, lastName, telephone (canonical "0…" digits, unique when set),
 *                email, sex, dob (yyyy-MM-dd), fileName (profile picture), passcodeHash (null
 *                until the customer sets a passcode; salted scrypt, see lib/passcode.ts),
 *                failedLogins, lockedUntil (ms), isRegistered (1 once the profile is complete),
 *                phoneVerified, googleId, facebookId, telegramId, provenEmail (the e-mail a
 *                sign-in provider proved; the profile's "email" is only what was typed),
 *                createdAt (ms), deletedAt (ms)
 * sms_codes      one pending SMS code per phone: phone, codeHash, expiresAt, triesLeft,
 *                sentAt (ms, last send), sends (sends in the current window), windowStart (ms)
 * sms_challenges a verification in progress: token, phone, purpose ('signup' | 'reset' |
 *                'membership'), customerId, createdAt, expiresAt, usedAt, pending (JSON of the
 *                changes a sign-up makes once its code is checked)
 *
 * Chat identities: a customer's chat identity is the telephone, else the Telegram id, Facebook id
 * or e-mail of a social sign-in (lib/identity.ts).
 */
const TABLES = `
CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY, firstName TEXT NOT NULL DEFAULT '', lastName TEXT NOT NULL DEFAULT '',
  telephone TEXT, email TEXT NOT NULL DEFAULT '', sex TEXT, dob TEXT NOT NULL DEFAULT '',
  fileName TEXT NOT NULL DEFAULT '', passcodeHash TEXT, failedLogins INTEGER NOT NULL DEFAULT 0,
  lockedUntil INTEGER NOT NULL DEFAULT 0, isRegistered INTEGER NOT NULL DEFAULT 0,
  phoneVerified INTEGER NOT NULL DEFAULT 0, googleId TEXT, facebookId TEXT, telegramId TEXT,
  createdAt INTEGER NOT NULL, deletedAt INTEGER);
CREATE UNIQUE INDEX IF NOT EXISTS customers_telephone ON customers (telephone)
  WHERE telephone IS NOT NULL AND deletedAt IS NULL;
CREATE TABLE IF NOT EXISTS sms_codes (
  phone TEXT PRIMARY KEY, codeHash TEXT NOT NULL, expiresAt INTEGER NOT NULL,
  triesLeft INTEGER NOT NULL, sentAt INTEGER NOT NULL, sends INTEGER NOT NULL,
  windowStart INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS sms_challenges (
  token TEXT PRIMARY KEY, phone TEXT NOT NULL, purpose TEXT NOT NULL, customerId INTEGER,
  createdAt INTEGER NOT NULL, expiresAt INTEGER NOT NULL, usedAt INTEGER);
`;

/** Creates the customer tables when they are missing. */
export function ensureCustomerSchema(db: Db): void {
  db.exec(TABLES);
  // Stores saved before these columns existed get them.
  addColumn(db, 'customers', 'provenEmail', 'TEXT');
  addColumn(db, 'sms_challenges', 'pending', 'TEXT');
}

function addColumn(db: Db, table: string, column: string, type: string): void {
  const has = db
    .all<{ name: string }>(`PRAGMA table_info(${table})`)
    .some((c) => c.name === column);
  if (!has) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
}

export interface CustomerRow {
  id: number;
  firstName: string;
  lastName: string;
  telephone: string | null;
  email: string;
  sex: string | null;
  dob: string;
  fileName: string;
  passcodeHash: string | null;
  failedLogins: number;
  lockedUntil: number;
  isRegistered: number;
  phoneVerified: number;
  googleId: string | null;
  facebookId: string | null;
  telegramId: string | null;
  provenEmail: string | null;
  createdAt: number;
  deletedAt: number | null;
}

/** A live (not deleted) customer by id. */
export function findCustomer(db: Db, id: number): CustomerRow | undefined {
  return db.get<CustomerRow>('SELECT * FROM customers WHERE id = ? AND deletedAt IS NULL', [id]);
}

/** A live customer by telephone, given in any form the app sends. */
export function findCustomerByPhone(db: Db, phone: string): CustomerRow | undefined {
  const canonical = canonicalPhone(phone);
  if (!canonical) return undefined;
  return db.get<CustomerRow>('SELECT * FROM customers WHERE telephone = ? AND deletedAt IS NULL', [
    canonical,
  ]);
}

/**
 * True for the one form a new phone number is stored in: "0" and 8 or 9 digits. Accounts kept
 * under a longer form before (a 10-digit number typed without its "0") are still found by
 * `findCustomerByPhone` and keep their number.
 */
export function isStorablePhone(canonical: string): boolean {
  return /^0\d{8,9}$/.test(canonical);
}

/** True for a number an account may be kept under: the stored form or the longer old one. */
export function isKnownPhoneForm(canonical: string): boolean {
  return /^0\d{8,10}$/.test(canonical);
}

/**
 * The one form a phone number is kept in: digits only, Cambodian country code replaced by a
 * leading "0", a "0" put in front when missing. Empty text when there are no digits.
 */
export function canonicalPhone(raw: string): string {
  let digits = raw.replace(/[^\d]/g, '');
  if (digits === '') return '';
  if (raw.trim().startsWith('+855') || (digits.startsWith('855') && digits.length >= 11))
    digits = digits.slice(3);
  return digits.startsWith('0') ? digits : `0${digits}`;
}
