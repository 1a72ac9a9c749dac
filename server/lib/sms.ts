import crypto from 'node:crypto';
import type { Shop } from './shop';
import { canonicalPhone, ensureCustomerSchema } from './customers';

export type SmsPurpose = 'signup' | 'reset' | 'membership';

/** How long a code can be used. */
export const CODE_TTL_MS = 5 * 60 * 1000;
/** Wrong entries a code allows before it is void. */
export const CODE_TRIES = 5;
/** Wait between two codes to one phone. */
export const RESEND_COOLDOWN_MS = 30 * 1000;
/** Codes one phone may get per window. */
export const SENDS_PER_WINDOW = 5;
export const SEND_WINDOW_MS = 60 * 60 * 1000;
/** How long a verification (its token) stays open, resends included. */
export const CHALLENGE_TTL_MS = 15 * 60 * 1000;

interface Outbox {
  key: Buffer;
  last: Map<string, { code: string; sentAt: number; purpose: SmsPurpose }>;
  /** Send times of the last hour, by caller. */
  byCaller: Map<string, number[]>;
}

const outboxes = new WeakMap<Shop, Outbox>();

function outbox(shop: Shop): Outbox {
  let box = outboxes.get(shop);
  if (!box) {
    ensureCustomerSchema(shop.db);
    box = { key: crypto.randomBytes(32), last: new Map(), byCaller: new Map() };
    outboxes.set(shop, box);
  }
  return box;
}

function codeHash(box: Outbox, phone: string, code: string): string {
  return crypto.createHmac('sha256', box.key).update(`${phone}:${code}`).digest('base64url');
}

export type SendResult = { ok: true; token: string } | { ok: false; message: string };

interface CodeRow {
  phone: string;
  codeHash: string;
  expiresAt: number;
  triesLeft: number;
  sentAt: number;
  sends: number;
  windowStart: number;
}

/**
 * Sends a new 4-digit code to `phone` (written to the shop's log, the stand-in of the SMS) and
 * opens a verification for `purpose`. A newer code replaces the phone's older one; every open
 * verification of the phone accepts the newest code. Refused while the resend wait runs or when
 * the phone has had its codes for the hour, or when the caller (its address) has had its codes
 * for the hour, whatever the phones.
 */
export function sendCode(
  shop: Shop,
  rawPhone: string,
  purpose: SmsPurpose,
  customerId: number | null,
  caller?: string,
): SendResult {
  const box = outbox(shop);
  const phone = canonicalPhone(rawPhone);
  if (!phone) return { ok: false, message: 'Enter a valid phone number' };
  const now = Date.now();
  const callerSends = caller
    ? (box.byCaller.get(caller) ?? []).filter((at) => now - at < SEND_WINDOW_MS)
    : [];
  if (caller && callerSends.length >= shop.options.smsPerCallerPerHour)
    return { ok: false, message: 'Too many codes were asked for, try again later' };
  const previous = shop.db.get<CodeRow>('SELECT * FROM sms_codes WHERE phone = ?', [phone]);
  let sends = 1;
  let windowStart = now;
  if (previous) {
    const waitMs = previous.sentAt + RESEND_COOLDOWN_MS - now;
    if (waitMs > 0)
      return {
        ok: false,
        message: `Please wait ${Math.ceil(waitMs / 1000)} seconds before asking for a new code`,
      };
    if (now - previous.windowStart < SEND_WINDOW_MS) {
      if (previous.sends >= SENDS_PER_WINDOW)
        return { ok: false, message: 'Too many codes for this phone number, try again later' };
      sends = previous.sends + 1;
      windowStart = previous.windowStart;
    }
  }
  const code = String(crypto.randomInt(0, 10000)).padStart(4, '0');
  const token = crypto.randomBytes(24).toString('base64url');
  // Plain statements, no transaction of their own: callers may hold one.
  shop.db.run(
    `INSERT OR REPLACE INTO sms_codes (phone, codeHash, expiresAt, triesLeft, sentAt, sends, windowStart)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    [phone, codeHash(box, phone, code), now + CODE_TTL_MS, CODE_TRIES, now, sends, windowStart],
  );
  shop.db.run(
    `INSERT INTO sms_challenges (token, phone, purpose, customerId, createdAt, expiresAt, usedAt)
       VALUES (?, ?, ?, ?, ?, ?, NULL)`,
    [token, phone, purpose, customerId, now, now + CHALLENGE_TTL_MS],
  );
  box.last.set(phone, { code, sentAt: now, purpose });
  if (caller) box.byCaller.set(caller, [...callerSends, now]);
  shop.say(`SMS to ${phone}: your Sorvane code is ${code}`);
  return { ok: true, token };
}

export interface Challenge {
  token: string;
  phone: string;
  purpose: SmsPurpose;
  customerId: number | null;
}

export type VerifyResult = { ok: true; challenge: Challenge } | { ok: false; message: string };

/**
 * Checks `code` for the verification `token`. A right code is used up with its verification; a
 * wrong one costs a try, and the code is void when the tries are gone.
 */
export function verifyCode(
  shop: Shop,
  token: string | undefined,
  code: string | undefined,
  purposes: readonly SmsPurpose[],
): VerifyResult {
  const box = outbox(shop);
  const now = Date.now();
  const challenge = token
    ? shop.db.get<Challenge & { expiresAt: number; usedAt: number | null }>(
        'SELECT * FROM sms_challenges WHERE token = ?',
        [token],
      )
    : undefined;
  if (!challenge || !purposes.includes(challenge.purpose))
    return { ok: false, message: 'This code request is not valid, please ask for a new code' };
  if (challenge.usedAt !== null || challenge.expiresAt <= now)
    return { ok: false, message: 'This code request has expired, please ask for a new code' };
  const row = shop.db.get<CodeRow>('SELECT * FROM sms_codes WHERE phone = ?', [challenge.phone]);
  if (!row || row.triesLeft <= 0)
    return { ok: false, message: 'No valid code, please ask for a new code' };
  if (row.expiresAt <= now)
    return { ok: false, message: 'The code has expired, please ask for a new one' };
  const expected = Buffer.from(row.codeHash);
  const actual = Buffer.from(codeHash(box, challenge.phone, code ?? ''));
  if (!/^\d{4}$/.test(code ?? '') || !crypto.timingSafeEqual(expected, actual)) {
    const left = row.triesLeft - 1;
    shop.db.run('UPDATE sms_codes SET triesLeft = ? WHERE phone = ?', [left, challenge.phone]);
    return {
      ok: false,
      message:
        left > 0
          ? `Incorrect code, ${left} ${left === 1 ? 'try' : 'tries'} left`
          : 'Incorrect code, please ask for a new code',
    };
  }
  // The code stays for its time window so the resend wait still holds, but can't be used again.
  shop.db.run('UPDATE sms_codes SET triesLeft = 0 WHERE phone = ?', [challenge.phone]);
  shop.db.run('UPDATE sms_challenges SET usedAt = ? WHERE token = ?', [now, challenge.token]);
  box.last.delete(challenge.phone);
  return {
    ok: true,
    challenge: {
      token: challenge.token,
      phone: challenge.phone,
      purpose: challenge.purpose,
      customerId: challenge.customerId,
    },
  };
}

/** True when the phone has a verification still open (for resends of another purpose). */
export function hasOpenChallenge(shop: Shop, rawPhone: string): boolean {
  outbox(shop);
  return (
    shop.db.get(
      'SELECT 1 AS x FROM sms_challenges WHERE phone = ? AND usedAt IS NULL AND expiresAt > ?',
      [canonicalPhone(rawPhone), Date.now()],
    ) !== undefined
  );
}

/** The last code sent to a phone and not yet used (test control only). */
export function lastCode(
  shop: Shop,
  rawPhone: string,
): { code: string; sentAt: number; purpose: SmsPurpose } | undefined {
  return outbox(shop).last.get(canonicalPhone(rawPhone));
}

/** Moves a phone's codes and verifications `seconds` into the past (test control only). */
export function ageCodes(shop: Shop, rawPhone: string, seconds: number): void {
  outbox(shop);
  const phone = canonicalPhone(rawPhone);
  const ms = Math.round(seconds * 1000);
  shop.db.run(
    'UPDATE sms_codes SET expiresAt = expiresAt - ?, sentAt = sentAt - ?, windowStart = windowStart - ? WHERE phone = ?',
    [ms, ms, ms, phone],
  );
  shop.db.run(
    'UPDATE sms_challenges SET createdAt = createdAt - ?, expiresAt = expiresAt - ? WHERE phone = ?',
    [ms, ms, phone],
  );
  const last = outbox(shop).last.get(phone);
  if (last) last.sentAt -= ms;
}
