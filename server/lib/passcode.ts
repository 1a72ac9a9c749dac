import crypto from 'node:crypto';
import { promisify } from 'node:util';

const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
) => Promise<Buffer>;

const KEY_LENGTH = 32;

/** A passcode is exactly four digits. */
export function isPasscode(value: string | undefined): value is string {
  return value !== undefined && /^\d{4}$/.test(value);
}

/** A salted scrypt record of a passcode: "scrypt$<salt>$<hash>", both base64url. */
export async function hashPasscode(passcode: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const hash = await scrypt(passcode, salt, KEY_LENGTH);
  return `scrypt$${salt.toString('base64url')}$${hash.toString('base64url')}`;
}

/** True when `passcode` matches the stored record; a malformed record never matches. */
export async function verifyPasscode(passcode: string, record: string | null): Promise<boolean> {
  if (!record) return false;
  const [scheme, saltText, hashText] = record.split('$');
  if (scheme !== 'scrypt' || !saltText || !hashText) return false;
  const expected = Buffer.from(hashText, 'base64url');
  const actual = await scrypt(passcode, Buffer.from(saltText, 'base64url'), expected.length);
  return expected.length === KEY_LENGTH && crypto.timingSafeEqual(expected, actual);
}
